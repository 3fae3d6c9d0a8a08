/**
 * Saving a file from an address into the device's public Download folder, reporting progress.
 * Picked once, by its holder: @capacitor/filesystem on Android, a download of the browser in the web build.
 *
 * WARNING: file names come from addresses that the back end and distributors' uploads make.
 * Only a name that safeFileName gave back may reach a downloader, and each downloader checks
 * again (isPlainFileName) that its target stays inside its folder.
 */
import { Capacitor } from "@capacitor/core";
import { provider } from "@/core/state";
import { androidFileDownloader } from "./file_downloader.android";
import { fileDownloaderStandIn } from "./file_downloader.web";

export { isPlainFileName, safeFileName, UnsafeFileNameError } from "./file_name";

export interface DownloadRequest {
  readonly url: string;
  /** A plain base name, as safeFileName gives it. */
  readonly fileName: string;
  /** Bytes received so far and bytes expected; the total is −1 when the server did not say. */
  readonly onProgress: (received: number, total: number) => void;
}

export interface FileDownloader {
  /** Downloads the file, replacing one of the same name; answers where it was saved. */
  download(request: DownloadRequest): Promise<string>;
}

export const fileDownloaderProvider = provider(
  "fileDownloaderProvider",
  (): FileDownloader => (Capacitor.getPlatform() === "android" ? androidFileDownloader : fileDownloaderStandIn),
  { keepAlive: true },
);
