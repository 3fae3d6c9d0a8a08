/**
 * Files the app writes itself from bytes it fetched: a file saved under a plain name in the
 * device's Download folder, and temporary files (a report waiting in its preview) that can be
 * checked, read and copied into the Download folder. Picked once, by its holder:
 * @capacitor/filesystem on Android, the browser's download and an in-memory store in the web build.
 *
 * WARNING: every name given here must pass isPlainFileName; each implementation checks again, so
 * nothing is written outside its folder. Temporary paths are only ever ones writeTemporary gave.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
import { androidSavedFiles } from "./saved_files.android";
import { savedFilesStandIn } from "./saved_files.web";

export interface SavedFiles {
  /** Saves the bytes in the Download folder, replacing a file of the same name; answers its path. */
  saveToDownloads(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Writes a temporary file; answers its path. */
  writeTemporary(fileName: string, bytes: Uint8Array): Promise<string>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
  /** Copies a temporary file into the Download folder, replacing one of the same name; answers its path. */
  copyToDownloads(path: string, fileName: string): Promise<string>;
  /** Removes the temporary files whose names start with `prefix`. */
  removeTemporary(prefix: string): Promise<void>;
}

export const savedFilesProvider = provider(
  "savedFilesProvider",
  (): SavedFiles => (Capacitor.getPlatform() === "android" ? androidSavedFiles : savedFilesStandIn),
  { keepAlive: true },
);
