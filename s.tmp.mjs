/*
 * Prints name and original, tab-separated, for a YAML file's first 60 herbs.
 */
import {parse} from "yaml"; import {readFileSync} from "fs";
const f = parse(readFileSync(process.argv[2],"utf8"));
for (const r of f.herbs.slice(0, 60)) console.log(r.name+"\t"+r.original);
