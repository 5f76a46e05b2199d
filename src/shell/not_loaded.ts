// What a screen shows in place of its content when the content file could not be used.
import { type Html, html } from "./html.ts";

export const NOT_LOADED_TEXT = "古籍内容没能载入，暂时查不了。";

/** One line with a retry; the retry loads the page again, which asks for the data files again. */
export function notLoadedLine(): Html {
  return html`<p class="load-failed" role="alert">${NOT_LOADED_TEXT}<button type="button" class="link" data-act="reloadApp">重新载入</button></p>`;
}
