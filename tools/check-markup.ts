// Keeps markup assignment in one place: only the shell's region writer may touch innerHTML,
// outerHTML or insertAdjacentHTML, so every fragment on screen went through the escaping template.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

const ALLOWED = new Set(["src/shell/regions.ts"]);
const PATTERN = /\.(innerHTML|outerHTML)\s*[+]?=|insertAdjacentHTML\s*\(|document\.write\s*\(/;

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) out.push(p);
  }
  return out;
}

const bad: string[] = [];
for (const file of walk("src")) {
  if (ALLOWED.has(file)) continue;
  readFileSync(file, "utf8")
    .split("\n")
    .forEach((line, i) => {
      if (PATTERN.test(line)) bad.push(`${file}:${i + 1}: ${line.trim()}`);
    });
}
if (bad.length) {
  console.error("Markup may be put into the page only by src/shell/regions.ts:");
  for (const b of bad) console.error(`  ${b}`);
  process.exit(1);
}
console.log("check-markup: ok");
