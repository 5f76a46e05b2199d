// Remembers that the install bar was closed with ×, so it is not offered again on this device.
import { kv } from "../platform/kv.ts";

const KEY = "qihe.install.closed";

export function installBarClosed(): boolean {
  return kv().get(KEY) === "1";
}

export function rememberInstallBarClosed(): void {
  kv().set(KEY, "1"); // a refused store only means the bar may be offered again next time
}
