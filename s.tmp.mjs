import {parse} from "yaml"; import {readFileSync} from "fs";
const f = parse(readFileSync(process.argv[2],"utf8"));
for (const r of f.forms) console.log([r.id, r.clause_no??"", r.locator??"", r.name, r.level, (r.indication??"").replace(/\n/g," ")].join("\t"));
