import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  AAPT_DEFAULT_PATTERN,
  droppedAssets,
  type EntryKind,
  filesUnder,
  ignoreAssetsPatternOf,
  isIgnoredAsset,
  packagedWebAssets,
  readPattern,
} from "./asset_pattern";

const ROOT = resolve(import.meta.dirname, "..");

/** The pattern Capacitor's template writes, which build.gradle carried before. */
const CAPACITOR_TEMPLATE_PATTERN = "!.svn:!.git:!.ds_store:!*.scc:.*:!CVS:!thumbs.db:!picasa.ini:!*~";

describe("the asset filter", () => {
  const cases: [pattern: string, name: string, kind: EntryKind, dropped: boolean][] = [
    [AAPT_DEFAULT_PATTERN, ".env", "file", true],
    [AAPT_DEFAULT_PATTERN, ".git", "dir", true],
    [AAPT_DEFAULT_PATTERN, "_app", "dir", true],
    [AAPT_DEFAULT_PATTERN, "_app", "file", false],
    [AAPT_DEFAULT_PATTERN, "Thumbs.DB", "file", true],
    [AAPT_DEFAULT_PATTERN, "cvs", "dir", true],
    [AAPT_DEFAULT_PATTERN, "MSSCCPRJ.SCC", "file", true],
    [AAPT_DEFAULT_PATTERN, "notes~", "file", true],
    [AAPT_DEFAULT_PATTERN, "index-Bx3.js", "file", false],
    [AAPT_DEFAULT_PATTERN, "scc", "file", false],
    ["", ".", "dir", true],
    ["", "..", "dir", true],
    ["<file>*.map", "app.js.map", "file", true],
    ["<file>*.map", "maps.map", "dir", false],
    ["!<DIR>tmp*", "tmp1", "dir", true],
    // One character and a '*' is a prefix; a lone '*' is an empty suffix, which every name ends with.
    ["a*", "abc", "file", true],
    ["*", "abc", "file", true],
    // Neither a prefix nor a suffix glob: the whole name, '*' included.
    ["a*b", "axb", "file", false],
    ["::!.svn::", ".svn", "dir", true],
    ["!.svn", "x.svn", "file", false],
    ["*.scc", "ß.SCC", "file", true],
    ["É*", "é.txt", "file", false],
  ];
  it.each(cases)("%j on %j (%s) drops it: %s", (pattern, name, kind, dropped) => {
    expect(isIgnoredAsset(pattern, name, kind)).toBe(dropped);
  });

  it("drops a file when any folder on its path is dropped", () => {
    const files = ["public/index.html", "public/_app/start.js", "public/assets/.cache/x.js", "public/a/b/c~"];
    expect(droppedAssets(AAPT_DEFAULT_PATTERN, files)).toEqual([
      "public/_app/start.js",
      "public/assets/.cache/x.js",
      "public/a/b/c~",
    ]);
  });
});

describe("build.gradle's pattern", () => {
  it.each([
    ["ignoreAssetsPattern = '!.svn:!*~'", "!.svn:!*~"],
    ['    ignoreAssetsPattern "!.git"', "!.git"],
    ["// ignoreAssetsPattern = '.*'\nandroid {}", AAPT_DEFAULT_PATTERN],
  ])("is read from %j", (gradle, pattern) => {
    expect(ignoreAssetsPatternOf(gradle)).toBe(pattern);
  });

  it("refuses two settings", () => {
    expect(() => ignoreAssetsPatternOf("ignoreAssetsPattern = 'a'\nignoreAssetsPattern = 'b'")).toThrow(/2 times/);
  });

  it("keeps the web build and the environment file, which the template's pattern drops", () => {
    // The static part of dist/ (the hidden files come from there) plus what the bundler emits.
    const web = packagedWebAssets([...filesUnder(resolve(ROOT, "public")), "index.html", "assets/index-Bx3.js"]);
    expect(web).toContain("public/assets/.env");

    expect(droppedAssets(CAPACITOR_TEMPLATE_PATTERN, web)).toEqual(
      expect.arrayContaining(["public/assets/.env", "public/assets/.env.example"]),
    );
    expect(droppedAssets(readPattern(resolve(ROOT, "android/app/build.gradle")), web)).toEqual([]);
  });
});
