/*
 * Counts how often each component occurs across data/forms and prints those matching the
 * argument's pattern, most frequent first.
 */
import {parse} from "yaml"; import fs from "fs";
const dir="data/forms"; const counts=new Map();
for (const f of fs.readdirSync(dir)) { const d=parse(fs.readFileSync(dir+"/"+f,"utf8")); for (const r of d.forms) for (const c of r.components??[]) counts.set(c,(counts.get(c)??0)+1); }
const re=new RegExp(process.argv[2]);
console.log([...counts].filter(([c])=>re.test(c)).sort((a,b)=>b[1]-a[1]).map(([c,n])=>c+":"+n).join("  "));
