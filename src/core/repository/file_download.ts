/**
 * FileDownload: saves a file from an address into the device's public Download folder and
 * publishes its progress, for the invoice viewer's download control. Reached through
 * fileDownloadProvider, which is dropped with the last screen watching it, so a new visit starts
 * idle.
 *
 * Its state: data without a value when idle or finished, loading from the start until the first
 * progress report with a known total, data p (received / expected, 0 to 1) after each such
 * report, error after a failure. Start, success and failure are told by toasts; nothing reaches
 * the caller.
 *
 * The file travels on a plain road of its own (no token, device header or cache), and its name
 * is reduced to a plain base name first: names come from addresses others make.
 */
import { fileDownloaderProvider, safeFileName, UnsafeFileNameError } from "@/core/platform/file_downloader";
import { showToastProvider } from "@/core/services/show_toast";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from "@/core/state";
import { textForm } from "@/core/utils/text_form";

export const DOWNLOAD_SAVED_MESSAGE = "File saved to Download folder";

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

export class FileDownload extends AsyncNotifier<number | null> {
  build(): number | null {
    return null;
  }

  async downloadFile(url: string, fileName: string): Promise<void> {
    const downloader = this.ref.read(fileDownloaderProvider);
    const toasts = this.ref.read(showToastProvider);
    // The file is still saved (and the toasts told) when the viewer is left meanwhile; only the
    // progress has nobody to show it to then.
    const { signal } = this;
    const publish = (next: AsyncValue<number | null>) => {
      if (!signal.aborted) this.state = next;
    };
    publish(AsyncValue.loading());
    const name = safeFileName(fileName);
    toasts.infoToast(`Downloading ${name ?? fileName}...`);
    try {
      if (name === null) throw new UnsafeFileNameError();
      await downloader.download({
        url,
        fileName: name,
        onProgress: (received, total) => {
          if (total > 0) publish(AsyncValue.data(Math.min(received / total, 1)));
        },
      });
      publish(AsyncValue.data(null));
      toasts.successToast(DOWNLOAD_SAVED_MESSAGE);
    } catch (error) {
      publish(AsyncValue.error(error));
      toasts.errorToast(`Download failed: ${failureText(error)}`);
    }
  }
}

export const fileDownloadProvider = asyncNotifierProvider("fileDownloadProvider", () => new FileDownload());
