/**
 * The browser's downloader and its stand-in for tests. Unsteered, it fetches the address
 * (without credentials) reporting each chunk, then hands the bytes to the browser as a download
 * under the file name, which lands in the browser's download folder.
 *
 * holdDownloads() makes later downloads wait for the test instead: nextHeld() gives the waiting
 * download, whose progress(), finish() and fail() play the network. calls lists what was asked.
 * Reachable as window.__standIns.fileDownload for the journeys.
 */
import type { DownloadRequest, FileDownloader } from "./file_downloader";
import { isPlainFileName, UnsafeFileNameError } from "./file_name";
import { exposeStandIn } from "./stand_ins";

/** A download that failed on the way; its text form is the reason. */
export class DownloadFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DownloadFailure";
  }

  override toString(): string {
    return this.message;
  }
}

export interface HeldDownload {
  readonly url: string;
  readonly fileName: string;
  progress(received: number, total: number): void;
  finish(): void;
  fail(error: unknown): void;
}

async function browserDownload({ url, fileName, onProgress }: DownloadRequest): Promise<string> {
  const response = await fetch(url, { credentials: "omit" });
  if (!response.ok) throw new DownloadFailure(`The server answered ${response.status}`);
  const length = Number(response.headers.get("content-length"));
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  const link = document.createElement("a");
  link.href = URL.createObjectURL(new Blob(chunks, { type: response.headers.get("content-type") ?? "" }));
  link.download = fileName;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
  return fileName;
}

export class FileDownloaderStandIn implements FileDownloader {
  readonly calls: { url: string; fileName: string }[] = [];
  #holding = false;
  #held: HeldDownload[] = [];
  #waiting: ((held: HeldDownload) => void)[] = [];

  holdDownloads(): void {
    this.#holding = true;
  }

  /** The next download that waits for the test, once it has started. */
  nextHeld(): Promise<HeldDownload> {
    const held = this.#held.shift();
    if (held) return Promise.resolve(held);
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  download(request: DownloadRequest): Promise<string> {
    this.calls.push({ url: request.url, fileName: request.fileName });
    if (!isPlainFileName(request.fileName)) return Promise.reject(new UnsafeFileNameError());
    if (!this.#holding) return browserDownload(request);
    return new Promise((resolve, reject) => {
      const held: HeldDownload = {
        url: request.url,
        fileName: request.fileName,
        progress: (received, total) => request.onProgress(received, total),
        finish: () => resolve(request.fileName),
        fail: reject,
      };
      const waiter = this.#waiting.shift();
      if (waiter) waiter(held);
      else this.#held.push(held);
    });
  }
}

export const fileDownloaderStandIn = new FileDownloaderStandIn();

exposeStandIn("fileDownload", fileDownloaderStandIn);
