// Prints the closing counts of the test runners from their JSON reports (written by npm test).
import { existsSync, readFileSync } from "node:fs";

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : null);
let passed = 0;
let failed = 0;
let skipped = 0;

// npm test runs the two Vitest projects one after the other, each with its own report.
const units = ["node", "browser"].map((project) => [project, read(`reports/vitest-${project}.json`)]);
for (const [project, unit] of units) {
  if (!unit) continue;
  const skip = (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  console.log(`vitest ${project}: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed, ${skip} skipped`);
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += skip;
}
const unit = units.some(([, u]) => u);
const e2e = read("reports/e2e.json");
if (e2e) {
  const s = e2e.stats;
  const ok = s.expected + s.flaky;
  console.log(`playwright: ${ok} passed, ${s.unexpected} failed, ${s.skipped} skipped`);
  passed += ok;
  failed += s.unexpected;
  skipped += s.skipped;
}
if (unit || e2e) console.log(`total: ${passed} passed, ${failed} failed, ${skipped} skipped`);
