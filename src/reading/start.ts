// Start-up of the glossary, plain readings and external-use marks. A table that did not load leaves its module absent.
import { defineAction } from "../shell/actions.ts";
import { markAbsent, registerModule } from "../shell/modules.ts";
import { APP_EXTERNAL, type ExternalEntry, publishExternal, ypExternal } from "./external.ts";
import { APP_GLOSS, type GlossEntry, publishGloss, ypAncientHTML, ypGlossHTML, ypGlossListInner } from "./gloss.ts";
import { ypHideGloss, ypShowGloss } from "./gloss_panel.ts";
import { APP_PLAIN, type PlainEntry, publishPlain, ypPlain } from "./plain.ts";
import { APP_TOXIC, publishToxic, type ToxicEntry, ypToxic } from "./toxic.ts";

/**
 * The table is the map that publishGloss built from the input, with entries that are not maps
 * dropped and fields that are not text read as "".
 */
export interface GlossModule {
  table: Readonly<Record<string, GlossEntry>>;
  ypGlossHTML: typeof ypGlossHTML;
  ypGlossListInner: typeof ypGlossListInner;
  ypAncientHTML: typeof ypAncientHTML;
}

export interface PlainModule {
  table: Readonly<Record<string, PlainEntry>>;
  ypPlain: typeof ypPlain;
}

export interface ExternalModule {
  table: Readonly<Record<string, ExternalEntry>>;
  ypExternal: typeof ypExternal;
}

export interface ToxicModule {
  table: Readonly<Record<string, ToxicEntry>>;
  ypToxic: typeof ypToxic;
}

declare module "../shell/modules.ts" {
  interface ModuleMap {
    gloss: GlossModule;
    plain: PlainModule;
    external: ExternalModule;
    toxic: ToxicModule;
  }
}

export function startGloss(table: unknown): void {
  // The panel's two actions work whether or not the table came: hiding must never be inert.
  defineAction("ypShowGloss", (_arg, el) => ypShowGloss(el));
  defineAction("ypHideGloss", () => ypHideGloss());
  publishGloss(table);
  // The import is a live binding, so this reads what publishGloss has just set. An empty map is
  // truthy and still registers the module, which then marks nothing.
  if (!APP_GLOSS) {
    markAbsent("gloss");
    return;
  }
  // The table is the one published at this moment: a later publishGloss alone would change what
  // the functions use, but not this property.
  registerModule("gloss", {
    table: APP_GLOSS,
    ypGlossHTML,
    ypGlossListInner,
    ypAncientHTML,
  });
}

export function startPlain(table: unknown): void {
  publishPlain(table);
  if (!APP_PLAIN) {
    markAbsent("plain");
    return;
  }
  registerModule("plain", { table: APP_PLAIN, ypPlain });
}

/**
 * An entry with a why but no tip stays in the table, though ypExternal returns undefined for it.
 */
export function startExternal(table: unknown): void {
  publishExternal(table);
  if (!APP_EXTERNAL) {
    markAbsent("external");
    return;
  }
  registerModule("external", { table: APP_EXTERNAL, ypExternal });
}

/**
 * Only names decides whether ypToxic answers, so an entry with minerals alone is found in the
 * table but not through the function.
 */
export function startToxic(table: unknown): void {
  publishToxic(table);
  if (!APP_TOXIC) {
    markAbsent("toxic");
    return;
  }
  registerModule("toxic", { table: APP_TOXIC, ypToxic });
}
