"""Totals of an A11Y_SURVEY file (one line per screen state): axe findings by rule, and the taps."""
import collections
import json
import sys

rows = {}
for line in open(sys.argv[1]):
    row = json.loads(line)
    rows[row["state"]] = row
rules = collections.Counter()
for row in rows.values():
    rules.update(row["rules"])
print(f"states: {len(rows)}")
print(f"serious/critical axe findings: {sum(r['axe'] for r in rows.values())} "
      f"(on {sum(1 for r in rows.values() if r['axe'])} states), kept colours: {sum(r['kept'] for r in rows.values())}")
for rule, n in rules.most_common():
    print(f"  {rule}: {n}")
print(f"controls tried: {sum(r['controls'] for r in rows.values())}, "
      f"without a 48 px hit area: {sum(r['small'] for r in rows.values())}, "
      f"drawn under 24 px: {sum(r['under24'] for r in rows.values())}")
