/*
 * Lists the formulas in data/forms with a component matching the argument's pattern, and those
 * components.
 */
import {parse} from "yaml"; import fs from "fs";
const dir="data/forms"; const re=new RegExp(process.argv[2]);
for (const f of fs.readdirSync(dir)) { const d=parse(fs.readFileSync(dir+"/"+f,"utf8")); for (const r of d.forms) if ((r.components??[]).some(c=>re.test(c))) console.log(r.id, r.name, (r.components).filter(c=>re.test(c)).join(","), f); }
