/*
 * Checks id|text lines from the files named as arguments and prints an id with its errors when a
 * rule fails.
 */
import fs from "fs";
import { instructionIn } from "./tools/build-content/plain_check.ts";
const tox=JSON.parse(fs.readFileSync("/tmp/sx/tox.json","utf8"));
for (const f of process.argv.slice(2)) for (const line of fs.readFileSync(f,"utf8").split("\n").filter(Boolean)) {
  const [id,t]=line.split("|"); const errs=[];
  // Lengths of 69 to 151 UTF-16 units pass.
  if (t.length<69||t.length>151) errs.push("len "+t.length);
  if (!/遵医嘱。$/.test(t)) errs.push("reminder");
  const b=instructionIn(t); if (b) errs.push(b);
  if (tox[id] && !t.includes("不可照搬")) errs.push("toxic "+tox[id].names);
  if (errs.length) console.log(id, errs.join("; "));
}
