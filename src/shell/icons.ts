// The app's own icons, drawn as one sprite of SVG symbols: emoji render as empty boxes on phones
// without an emoji font and differently on every other one. Lines use currentColor, so CSS colours them.
import { type Html, html, trusted } from "./html.ts";

// 24 × 24 line drawings; constants of this file, never content or user text.
const SYMBOLS = {
  home: '<path d="M3.5 11 12 4l8.5 7"/><path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5"/>',
  library:
    '<rect x="3.5" y="4" width="4" height="16" rx="1"/><rect x="9" y="4" width="4" height="16" rx="1"/><path d="m14.6 5.6 3.6-1 3.3 14.5-3.6 1z"/><path d="M3.5 16h4M9 16h4"/>',
  classic:
    '<path d="M12 6.5C10 5 7 4.5 4 5v14c3-.5 6 0 8 1.5 2-1.5 5-2 8-1.5V5c-3-.5-6 0-8 1.5z"/><path d="M12 6.5v14"/>',
  list: '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 3h6v3H9z"/><path d="m8.5 11 1.5 1.5 2.5-2.5M14 11.5h2M8.5 16l1.5 1.5 2.5-2.5M14 16.5h2"/>',
  person: '<circle cx="12" cy="8" r="3.8"/><path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6"/>',
  flower:
    '<ellipse cx="12" cy="6.6" rx="2.3" ry="3.1" transform="rotate(0 12 10.6)"/><ellipse cx="12" cy="6.6" rx="2.3" ry="3.1" transform="rotate(72 12 10.6)"/><ellipse cx="12" cy="6.6" rx="2.3" ry="3.1" transform="rotate(144 12 10.6)"/><ellipse cx="12" cy="6.6" rx="2.3" ry="3.1" transform="rotate(216 12 10.6)"/><ellipse cx="12" cy="6.6" rx="2.3" ry="3.1" transform="rotate(288 12 10.6)"/><circle cx="12" cy="10.6" r="1.3"/>',
  tea: '<path d="M4 9h13v4.5A5.5 5.5 0 0 1 11.5 19h-2A5.5 5.5 0 0 1 4 13.5z"/><path d="M17 10.5h1.5a2.5 2.5 0 0 1 0 5H16.5"/><path d="M3 21h15"/><path d="M8 6.5c0-1.2 1-1.5 1-2.7M12 6.5c0-1.2 1-1.5 1-2.7"/>',
  exercise:
    '<circle cx="12" cy="4.8" r="2"/><path d="M12 7.5v6.5M5 9.5l7 1.5 7-1.5M12 14l-4 6.5M12 14l4 6.5M6.5 20.5h3M14.5 20.5h3"/>',
  check: '<circle cx="10.5" cy="10.5" r="6"/><path d="m15 15 5 5"/><path d="M10.5 7.8v5.4M7.8 10.5h5.4"/>',
  herb: '<path d="M5 19C5 10 10 5 19 5c0 9-5 14-14 14z"/><path d="M5 19 14 10M9.5 14.5h3M11.5 12.5V9.5"/>',
  compare: '<path d="M4 8h14l-3.5-3.5M20 16H6l3.5 3.5"/>',
  calendar:
    '<rect x="4" y="5.5" width="16" height="15" rx="2"/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4M8 14h2M14 14h2M8 17.5h2"/>',
  search: '<circle cx="10.5" cy="10.5" r="6"/><path d="m15 15 5 5"/>',
  info: '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5"/><circle cx="12" cy="7.8" r=".6" fill="currentColor"/>',
  close: '<path d="m6.5 6.5 11 11M17.5 6.5l-11 11"/>',
  book: '<path d="M5 4.5h10.5A2.5 2.5 0 0 1 18 7v13H7.5A2.5 2.5 0 0 1 5 17.5z"/><path d="M5 17.5A2.5 2.5 0 0 1 7.5 15H18M9 8.5h5"/>',
} as const;

export type IconName = keyof typeof SYMBOLS;

/** The sprite's content: one symbol per icon, id "i-" + name. */
export function iconSprite(): Html {
  return trusted(
    Object.entries(SYMBOLS)
      .map(
        ([name, body]) =>
          `<symbol id="i-${name}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</symbol>`,
      )
      .join(""),
  );
}

/** One icon, decorative: the control beside it carries the words. */
export function icon(name: IconName, cls = ""): Html {
  return html`<svg class="ic${cls ? ` ${cls}` : ""}" aria-hidden="true" focusable="false"><use href="#i-${name}"></use></svg>`;
}
