/*
 * Prints plain texts from index a up to, not including, b, marking ids that also occur in tox.json
 * or external.yaml.
 */
import {parse} from "yaml"; import fs from "fs";
const d=parse(fs.readFileSync("data/plain.yaml","utf8")).plain;
const tox=JSON.parse(fs.readFileSync("/tmp/sx/tox.json","utf8")); const ext=parse(fs.readFileSync("data/external.yaml","utf8")).external;
const [a,b]=process.argv.slice(2).map(Number);
Object.entries(d).slice(a,b).forEach(([id,e])=>console.log(`${id}${tox[id]?" T:"+tox[id].names+(tox[id].minerals?"/M":""):""}${ext[id]?" EXT":""}|${e.plain}`));
