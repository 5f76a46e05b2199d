// Optional modules register here at start-up. One that is missing or failed to start is absent,
// and its callers show their fallback line instead.

// biome-ignore lint/suspicious/noEmptyInterface: each module adds its public object's type here.
export interface ModuleMap {}

const MODULES = new Map<string, unknown>();
const ABSENT = new Set<string>();

export function registerModule<K extends keyof ModuleMap & string>(name: K, value: ModuleMap[K]): void {
  MODULES.set(name, value);
  ABSENT.delete(name);
}

export function markAbsent(name: string): void {
  MODULES.delete(name);
  ABSENT.add(name);
}

export function moduleOf<K extends keyof ModuleMap & string>(name: K): ModuleMap[K] | undefined {
  return MODULES.get(name) as ModuleMap[K] | undefined;
}

/** Starts one module; a failure marks it absent and the rest of start-up goes on. */
export function startModule(name: string, start: () => void): boolean {
  try {
    start();
    return true;
  } catch (e) {
    console.warn(`[${name}] did not start:`, e);
    markAbsent(name);
    return false;
  }
}

/** For tests: forget every registration. */
export function resetModules(): void {
  MODULES.clear();
  ABSENT.clear();
}
