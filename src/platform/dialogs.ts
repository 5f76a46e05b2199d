// The platform's question, confirmation and message dialogs. A dialog the device will not show
// counts as cancelled, so an editor simply ends.

export interface Dialogs {
  /** The answer as typed, or null when cancelled. */
  prompt(text: string, prefill?: string): string | null;
  confirm(text: string): boolean;
  alert(text: string): void;
}

export const browserDialogs: Dialogs = {
  prompt(text, prefill = "") {
    try {
      return window.prompt(text, prefill);
    } catch {
      return null;
    }
  },
  confirm(text) {
    try {
      return window.confirm(text);
    } catch {
      return false;
    }
  },
  alert(text) {
    try {
      window.alert(text);
    } catch {
      // a message that cannot be shown changes nothing
    }
  },
};

let current: Dialogs = browserDialogs;

export function dialogs(): Dialogs {
  return current;
}

export function useDialogs(d: Dialogs): void {
  current = d;
}
