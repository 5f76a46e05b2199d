import type { TestProject } from "vitest/node";
import { findChromium } from "../tools/chromium.ts";
import { serveStatic } from "../tools/static-server.ts";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
  }
}

export default async function setup(project: TestProject) {
  findChromium(); // fail at once, in one line, when there is no browser
  const served = await serveStatic("dist");
  project.provide("appUrl", served.url);
  return () => served.close();
}
