/*
 * Prints the care entries of data/care.yaml as headings with numbered steps.
 */
import {parse} from "yaml"; import fs from "fs";
const d=parse(fs.readFileSync("data/care.yaml","utf8"));
for (const c of d.care) { console.log(`## ${c.id} ${c.name} [${c.cat}] helps=${c.helps.join(",")}`); c.steps.forEach((s,i)=>console.log(`${i+1}. ${s}`)); }
