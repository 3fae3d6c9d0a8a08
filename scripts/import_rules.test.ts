import { execFile } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const run = promisify(execFile);
const ROOT = resolve(import.meta.dirname, "..");

/** A small tree with one import of each kind the rules judge. */
const TREE: Record<string, string> = {
  "src/core/a/holder.ts": 'import { row } from "@/features/shop/api/rows";\nexport const holder = row;',
  "src/core/a/kinds.ts": 'import type { Row } from "@/features/shop/api/rows";\nexport type Kinds = Row[];',
  "src/common/widgets/bar.tsx": 'import { row } from "../../features/shop/api/rows";\nexport const bar = row;',
  "src/features/shop/api/rows.ts":
    'import { base } from "@/core/b/base";\nexport const row = base;\nexport type Row = 1;',
  "src/composition/all.ts": 'import { row } from "@/features/shop/api/rows";\nexport const all = row;',
  "src/core/b/base.ts": "export const base = 1;",
  // core reaching up into common
  "src/core/g/page.ts": 'import { frame } from "@/common/widgets/frame";\nexport const page = frame;',
  "src/common/widgets/frame.ts": "export const frame = 1;",
  // an area reaching up into the composition
  "src/features/shop/view/screen.ts": 'import { all } from "@/composition/all";\nexport const screen = all;',
  // a role importing another role's file, beside its own and a shared area's, which it may
  "src/features/retailer/cart.ts":
    'import { lines } from "@/features/ordering/lines";\nimport { visit } from "@/features/sales_rep/visits";\nimport { own } from "./own";\nexport const cart = [lines, visit, own];',
  "src/features/retailer/own.ts": "export const own = 1;",
  "src/features/sales_rep/visits.ts": "export const visit = 1;",
  // a shared area importing a role's file
  "src/features/ordering/lines.ts": "export const lines = 1;",
  "src/features/ordering/engine.ts": 'import { own } from "@/features/retailer/own";\nexport const engine = own;',
  // a plain cycle (reported once)
  "src/core/c/left.ts": 'import { right } from "./right";\nexport const left = () => right;',
  "src/core/c/right.ts": 'import { left } from "./left";\nexport const right = () => left;',
  // a facade and its platform file
  "src/core/d/clip.ts": 'import { web } from "./clip.web";\nexport const clip = () => web;',
  "src/core/d/clip.web.ts": 'import { clip } from "./clip";\nexport const web = () => clip;',
  // cycles that do not run: a lazy import, a type
  "src/core/e/route.ts": 'export const pages = () => import("./pages");',
  "src/core/e/pages.ts": 'import { pages } from "./route";\nexport const table = pages;',
  "src/core/f/one.ts": 'import type { Two } from "./two";\nexport type One = Two | 1;',
  "src/core/f/two.ts": 'import type { One } from "./one";\nexport type Two = One | 2;',
};

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

let tree: string;

beforeAll(async () => {
  tree = await mkdtemp(join(tmpdir(), "import-rules-"));
  const files = {
    ...TREE,
    "tsconfig.json": JSON.stringify({ compilerOptions: { baseUrl: ".", paths: { "@/*": ["./src/*"] } } }),
  };
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(tree, path)), { recursive: true });
    await writeFile(join(tree, path), text);
  }
});
afterAll(() => rm(tree, { recursive: true, force: true }));

describe("the import rules of npm run lint", () => {
  it("flag imports up the layers and between the roles, and cycles other than a facade with its platform files", async () => {
    const cli = join(ROOT, "node_modules/dependency-cruiser/bin/dependency-cruiser.mjs");
    const config = join(ROOT, ".dependency-cruiser.cjs");
    // The check exits non-zero on a violation: the report is what matters here.
    const output = await run(process.execPath, [cli, "src", "--config", config, "--output-type", "json"], {
      cwd: tree,
    }).catch((failure: { stdout: string }) => failure);
    const { summary } = JSON.parse(output.stdout) as { summary: { violations: Violation[] } };
    const found = summary.violations.map((v) => [v.rule.name, v.from, v.to]).sort();
    expect(found).toEqual(
      [
        ["core-and-common-import-no-feature", "src/common/widgets/bar.tsx", "src/features/shop/api/rows.ts"],
        ["core-and-common-import-no-feature", "src/core/a/holder.ts", "src/features/shop/api/rows.ts"],
        ["core-and-common-import-no-feature", "src/core/a/kinds.ts", "src/features/shop/api/rows.ts"],
        ["no-cycle", "src/core/c/left.ts", "src/core/c/right.ts"],
        ["core-imports-no-common", "src/core/g/page.ts", "src/common/widgets/frame.ts"],
        ["nothing-imports-the-composition", "src/features/shop/view/screen.ts", "src/composition/all.ts"],
        ["roles-import-no-other-role", "src/features/retailer/cart.ts", "src/features/sales_rep/visits.ts"],
        ["shared-areas-import-no-role", "src/features/ordering/engine.ts", "src/features/retailer/own.ts"],
      ].sort(),
    );
    // NOTE: the check runs the dependency cruiser as its own process, which takes seconds on a busy machine.
  }, 30_000);
});
