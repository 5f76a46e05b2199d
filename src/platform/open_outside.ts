// Opening an address outside the app (the system browser). Only web addresses are ever opened:
// a javascript:, data: or file: address from a content record must never run or load in the app.

export interface OpenOutside {
  /** false when the address is refused or the device would not open it */
  open(url: string): boolean;
}

const WEB_PROTOCOLS = new Set(["https:", "http:"]);

/** True only for an absolute https: or http: address; anything else is not offered as a link. */
export function isOutsideAddress(url: unknown): url is string {
  if (typeof url !== "string" || url === "") return false;
  try {
    return WEB_PROTOCOLS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const browserOpenOutside: OpenOutside = {
  open(url) {
    if (!isOutsideAddress(url)) return false;
    try {
      // With noopener the browser hands back no window, so a call that did not throw is all we can know.
      window.open(url, "_blank", "noopener");
      return true;
    } catch {
      return false;
    }
  },
};

let current: OpenOutside = browserOpenOutside;

export function openOutside(): OpenOutside {
  return current;
}

export function useOpenOutside(o: OpenOutside): void {
  current = o;
}
