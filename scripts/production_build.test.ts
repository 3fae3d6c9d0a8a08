/**
 * What `npm run build` makes is what the Android package carries: no source maps (they would
 * ship the whole source) and none of the development aids.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";

const outDir = mkdtempSync(join(tmpdir(), "zarvix-release-"));
let files: string[] = [];

beforeAll(() => {
  // The test runner's NODE_ENV would make a development build; the release build runs without it.
  const { NODE_ENV: _, ...env } = process.env;
  execFileSync(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "build", "--outDir", outDir, "--logLevel", "error"],
    {
      env,
      stdio: "pipe",
    },
  );
  files = readdirSync(outDir, { recursive: true, encoding: "utf8" });
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

test("the release build has no source maps and points to none", () => {
  expect(files.some((f) => f.endsWith(".js"))).toBe(true);
  expect(files.filter((f) => f.endsWith(".map"))).toEqual([]);
  const pointing = files.filter(
    (f) => f.endsWith(".js") && readFileSync(join(outDir, f), "utf8").includes("sourceMappingURL"),
  );
  expect(pointing).toEqual([]);
});

test.each([
  ["the state observer's lines", "Provider ADDED"],
  ["the route opener", "Open a route (development)"],
  ["the component gallery", "DevComponentGalleryView"],
])("the release build leaves out %s", (_, text) => {
  const holding = files.filter((f) => f.endsWith(".js") && readFileSync(join(outDir, f), "utf8").includes(text));
  expect(holding).toEqual([]);
});
