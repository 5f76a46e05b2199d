// Reads the authored YAML sources of data/. A file that does not parse fails the build, named.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { parse } from "yaml";
import type { Problems } from "./problems.ts";

export function readYaml(root: string, rel: string, problems: Problems): unknown {
  const file = join(root, rel);
  if (!existsSync(file)) return undefined;
  try {
    // uniqueKeys is on by default: a word or id given twice in one map is an error.
    return parse(readFileSync(file, "utf8"));
  } catch (e) {
    problems.add(rel, `does not parse: ${(e as Error).message.split("\n")[0]}`);
    return undefined;
  }
}

/** The formula files of data/forms/, in file-name order (the file names carry the library order). */
export function formFiles(root: string): string[] {
  return yamlFiles(root, "forms");
}

/** The YAML files of one folder of data/, in file-name order, as paths relative to data/. */
export function yamlFiles(root: string, folder: string): string[] {
  const dir = join(root, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith(".yaml"))
    .sort()
    .map((f) => relative(root, join(dir, f)));
}
