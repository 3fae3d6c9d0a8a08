/**
 * The web build's saved files and their stand-in for tests. A file saved to Downloads is handed
 * to the browser as a download and kept in `downloads` by name; temporary files live in memory
 * under "/cache/". failNext() makes the next write or copy fail with the given reason, and
 * forget() drops a temporary file as the system may. Reachable as window.__standIns.savedFiles.
 */
import { isPlainFileName, UnsafeFileNameError } from "./file_name";
import type { SavedFiles } from "./saved_files";
import { exposeStandIn } from "./stand_ins";

const TEMPORARY_FOLDER = "/cache";

function handToBrowser(fileName: string, bytes: Uint8Array, mimeType: string): void {
  if (typeof document === "undefined") return;
  const link = document.createElement("a");
  link.href = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  link.download = fileName;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}

export class SavedFilesStandIn implements SavedFiles {
  /** What was saved to Downloads, by file name, as last written. */
  readonly downloads = new Map<string, Uint8Array>();
  /** Every save and copy into Downloads, in order, by file name. */
  readonly saves: string[] = [];
  readonly #temporary = new Map<string, Uint8Array>();
  #failure: string | null = null;

  failNext(reason: string): void {
    this.#failure = reason;
  }

  forget(path: string): void {
    this.#temporary.delete(path);
  }

  /** The saved file's bytes as text, for the journeys. */
  downloadText(fileName: string): string | null {
    const bytes = this.downloads.get(fileName);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }

  #check(fileName: string): void {
    if (!isPlainFileName(fileName)) throw new UnsafeFileNameError();
    const failure = this.#failure;
    this.#failure = null;
    if (failure !== null) throw new Error(failure);
  }

  async saveToDownloads(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    this.#check(fileName);
    this.downloads.set(fileName, bytes);
    this.saves.push(fileName);
    handToBrowser(fileName, bytes, mimeType);
    return fileName;
  }

  async writeTemporary(fileName: string, bytes: Uint8Array): Promise<string> {
    this.#check(fileName);
    const path = `${TEMPORARY_FOLDER}/${fileName}`;
    this.#temporary.set(path, bytes);
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return this.#temporary.has(path);
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.#temporary.get(path);
    if (!bytes) throw new Error("File not found");
    return bytes;
  }

  async copyToDownloads(path: string, fileName: string): Promise<string> {
    const bytes = await this.read(path);
    return this.saveToDownloads(fileName, bytes, "application/pdf");
  }

  async removeTemporary(prefix: string): Promise<void> {
    for (const path of [...this.#temporary.keys()]) {
      if (path.startsWith(`${TEMPORARY_FOLDER}/${prefix}`)) this.#temporary.delete(path);
    }
  }
}

export const savedFilesStandIn = new SavedFilesStandIn();

exposeStandIn("savedFiles", savedFilesStandIn);
