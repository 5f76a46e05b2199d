// Saving a generated file under a given name. A device that cannot make the file answers false,
// and the caller offers the text another way.

export interface Download {
  /** false when the file could not be made; keepMs is how long its address stays (1000 ms unless given) */
  save(name: string, type: string, text: string, keepMs?: number): boolean;
}

export const browserDownload: Download = {
  save(name, type, text, keepMs = 1000) {
    try {
      if (typeof Blob === "undefined" || typeof URL.createObjectURL !== "function") return false;
      const url = URL.createObjectURL(new Blob([text], { type }));
      const a = document.createElement("a");
      a.href = url;
      a.download = name;
      a.hidden = true;
      document.body.append(a);
      a.click();
      a.remove();
      // The browser has taken the file by then; a slow phone may need longer for a large one.
      setTimeout(() => URL.revokeObjectURL(url), keepMs);
      return true;
    } catch {
      return false;
    }
  },
};

let current: Download = browserDownload;

export function download(): Download {
  return current;
}

export function useDownload(d: Download): void {
  current = d;
}
