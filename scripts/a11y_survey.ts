/**
 * Totals of an accessibility survey (`A11Y_SURVEY=file npx playwright test <screens specs>`): the
 * serious and critical axe findings by rule and the controls without a 48 px hit area, over the
 * screen states it recorded (a state recorded twice counts once, its last record).
 *
 *   npx tsx scripts/a11y_survey.ts reports/a11y.jsonl
 */
import { readFileSync } from "node:fs";

interface StateRecord {
  state: string;
  axe: number;
  kept: number;
  rules: Record<string, number>;
  controls: number;
  small: number;
  under24: number;
}

const file = process.argv[2];
if (!file) {
  console.error("usage: tsx scripts/a11y_survey.ts <survey file>");
  process.exit(2);
}
const states = new Map<string, StateRecord>();
for (const line of readFileSync(file, "utf8").split("\n"))
  if (line.trim()) {
    const record = JSON.parse(line) as StateRecord;
    states.set(record.state, record);
  }
const all = [...states.values()];
const sum = (pick: (r: StateRecord) => number) => all.reduce((n, r) => n + pick(r), 0);
const rules = new Map<string, number>();
for (const r of all) for (const [rule, n] of Object.entries(r.rules)) rules.set(rule, (rules.get(rule) ?? 0) + n);
console.log(`states: ${all.length}`);
console.log(
  `serious and critical axe findings: ${sum((r) => r.axe)} on ${all.filter((r) => r.axe > 0).length} states (kept colours: ${sum((r) => r.kept)})`,
);
for (const [rule, n] of [...rules].sort((a, b) => b[1] - a[1])) console.log(`  ${rule}: ${n}`);
console.log(
  `controls: ${sum((r) => r.controls)}, without a 48 px hit area: ${sum((r) => r.small)}, drawn under 24 px: ${sum((r) => r.under24)}`,
);
