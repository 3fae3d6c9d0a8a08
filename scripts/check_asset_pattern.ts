/**
 * Fails when android/app/build.gradle's ignoreAssetsPattern would leave a file of the web build out
 * of the APK. `cap sync` copies dist/ into the assets folder "public", and each installation adds
 * its environment file "assets/.env" there, which the app cannot start without. Run after a build.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { droppedAssets, filesUnder, packagedWebAssets, readPattern } from "./asset_pattern.ts";

const ROOT = resolve(import.meta.dirname, "..");
const DIST = resolve(ROOT, "dist");

if (!existsSync(DIST)) {
  console.error("dist/ is missing: run `npm run build` first");
  process.exit(1);
}
const pattern = readPattern(resolve(ROOT, "android/app/build.gradle"));
const files = packagedWebAssets(filesUnder(DIST));
const dropped = droppedAssets(pattern, files);
if (dropped.length > 0) {
  console.error(`ignoreAssetsPattern '${pattern}' would leave out of the APK:\n  ${dropped.join("\n  ")}`);
  process.exit(1);
}
console.log(`ignoreAssetsPattern keeps all ${files.length} web assets`);
