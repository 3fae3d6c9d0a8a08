/**
 * The Android asset filter, as aapt applies `ignoreAssetsPattern` while it walks the assets folder:
 * no Android build runs here, so this tells whether packaging would drop a file of the web build.
 *
 * Rules of the pattern: entries are separated by ':' (empty entries skipped); a leading '!' only
 * silences the build's warning; then "<dir>" limits an entry to folders and "<file>" to files;
 * "*suffix" matches the end of a name, "prefix*" (at least one character before the '*') its
 * start, anything else the whole name; ASCII case is ignored; "." and ".." are always dropped.
 * Each name on a file's path is judged on its own, and a dropped folder drops all it holds.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** What aapt uses when the build sets no pattern. */
export const AAPT_DEFAULT_PATTERN = "!.svn:!.git:!.ds_store:!*.scc:.*:<dir>_*:!CVS:!thumbs.db:!picasa.ini:!*~";

export type EntryKind = "dir" | "file";

// strncasecmp folds ASCII letters only.
const fold = (text: string): string => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

function stripPrefix(token: string, prefix: string): string | null {
  return fold(token.slice(0, prefix.length)) === prefix ? token.slice(prefix.length) : null;
}

function entryMatches(entry: string, name: string, kind: EntryKind): boolean {
  let token = entry.startsWith("!") ? entry.slice(1) : entry;
  const forDirs = stripPrefix(token, "<dir>");
  if (forDirs !== null) {
    if (kind !== "dir") return false;
    token = forDirs;
  }
  const forFiles = stripPrefix(token, "<file>");
  if (forFiles !== null) {
    if (kind !== "file") return false;
    token = forFiles;
  }
  const folded = fold(name);
  if (token.startsWith("*")) {
    const suffix = fold(token.slice(1));
    return suffix.length <= folded.length && folded.endsWith(suffix);
  }
  if (token.length > 1 && token.endsWith("*")) return folded.startsWith(fold(token.slice(0, -1)));
  return fold(token) === folded;
}

/** Whether the pattern drops one folder or file name (not a path). */
export function isIgnoredAsset(pattern: string, name: string, kind: EntryKind): boolean {
  if (name === "." || name === "..") return true;
  return pattern
    .split(":")
    .filter((entry) => entry.length > 0)
    .some((entry) => entryMatches(entry, name, kind));
}

/** The files of the list (paths with '/') that packaging would leave out, in list order. */
export function droppedAssets(pattern: string, files: readonly string[]): string[] {
  return files.filter((file) => {
    const names = file.split("/");
    return names.some((name, i) => isIgnoredAsset(pattern, name, i === names.length - 1 ? "file" : "dir"));
  });
}

/**
 * The pattern a build.gradle sets, or aapt's default when it sets none. Comment lines are skipped;
 * more than one setting is refused rather than guessed at.
 */
export function ignoreAssetsPatternOf(gradle: string): string {
  const settings = gradle
    .split("\n")
    .filter((line) => !line.trim().startsWith("//"))
    .flatMap((line) => [...line.matchAll(/\bignoreAssetsPattern\s*=?\s*(['"])(.*?)\1/g)].map((m) => m[2] ?? ""));
  if (settings.length > 1) throw new Error(`build.gradle sets ignoreAssetsPattern ${settings.length} times`);
  return settings[0] ?? AAPT_DEFAULT_PATTERN;
}

/** Every file under a folder, as paths relative to it with '/' separators, sorted. */
export function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      join(entry.parentPath, entry.name)
        .slice(root.length + 1)
        .replaceAll("\\", "/"),
    )
    .sort();
}

/** The environment file each installation adds to the web build. */
export const ENV_ASSET = "assets/.env";

/** Where a web build's files sit in the APK's assets (`cap sync` copies dist/ to "public"), the environment file included. */
export const packagedWebAssets = (distFiles: readonly string[]): string[] =>
  [...new Set([...distFiles, ENV_ASSET])].map((file) => `public/${file}`);

export const readPattern = (gradleFile: string): string => ignoreAssetsPatternOf(readFileSync(gradleFile, "utf8"));
