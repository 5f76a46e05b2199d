// Registers the browsing screens: sections and herbs, the classics library and reader, scenes,
// care items and the symptom map.
import { defineAction } from "../shell/actions.ts";
import { switchTab } from "../shell/render.ts";
import { defineView } from "../shell/views.ts";
import { openBaduanjin, openCare, renderCare, setCareCat } from "./care_page.ts";
import { renderClassics } from "./classics.ts";
import { openHerb } from "./herbs.ts";
import { filterClassic, openClassic, QUERY_ID } from "./reader.ts";
import { openScene, renderScene } from "./scene_page.ts";
import { openSection, openSectionKind, renderSection, setHerbCat } from "./section.ts";
import { renderSymMap } from "./symmap.ts";

/**
 * View names here must agree with the names given to switchTab: "classics" and "symmap" are
 * defined as views and reached by the openClassics and openSymMap actions. Call this once at
 * start-up, because each call adds another input listener to the document and one keystroke would
 * then filter the book more than once.
 */
export function registerBrowse(): void {
  defineView("section", renderSection);
  defineView("classics", renderClassics);
  defineView("scene", renderScene);
  defineView("care", renderCare);
  defineView("symmap", renderSymMap);
  defineAction("openSection", (key) => openSection(key));
  defineAction("openSectionKind", (kind) => openSectionKind(kind));
  defineAction("setHerbCat", (cat) => setHerbCat(cat));
  defineAction("openHerb", (name) => openHerb(name));
  defineAction("openClassics", () => switchTab("classics"));
  defineAction("openClassic", (id) => openClassic(id));
  defineAction("openScene", (id) => openScene(id));
  defineAction("openCare", (id) => openCare(id));
  defineAction("openBaduanjin", openBaduanjin);
  defineAction("setCareCat", (cat) => setCareCat(cat));
  defineAction("openSymMap", () => switchTab("symmap"));
  // The reader's search field re-filters on every change of its text.
  document.addEventListener("input", (ev) => {
    // Listening on the document rather than on the field keeps the search working after the
    // reader's markup is replaced.
    const el = ev.target as HTMLInputElement | null;
    // Input from other fields bubbles up here too, so the id decides. A null target gives
    // undefined, which does not match either.
    if (el?.id === QUERY_ID) filterClassic(el.dataset.book ?? "");
  });
}
