import { beforeEach, describe, expect, it, vi } from "vitest";
import { fileDownloaderProvider } from "@/core/platform/file_downloader";
import { FileDownloaderStandIn } from "@/core/platform/file_downloader.web";
import { toastPresenterProvider } from "@/core/services/show_toast";
import { type AsyncValue, createContainer, overrideWithValue } from "@/core/state";
import { fileDownloadProvider } from "./file_download";

const URL_ = "https://api.zarvix.in/zarvix/storage/app/public/invoices/INV-1.pdf";

let downloader: FileDownloaderStandIn;
let toasts: string[];
let states: string[];

function describeState(value: AsyncValue<number | null>): string {
  return value.when({ loading: () => "loading", data: (p) => (p === null ? "idle" : `${p}`), error: () => "error" });
}

function start() {
  const container = createContainer({
    overrides: [
      overrideWithValue(fileDownloaderProvider, downloader),
      overrideWithValue(toastPresenterProvider, { present: async (t) => void toasts.push(`${t.kind}: ${t.message}`) }),
    ],
  });
  const watch = container.listen(fileDownloadProvider, (_previous, next) => void states.push(describeState(next)), {
    fireImmediately: true,
  });
  return { notifier: container.notifier(fileDownloadProvider), watch, container };
}

beforeEach(() => {
  downloader = new FileDownloaderStandIn();
  downloader.holdDownloads();
  toasts = [];
  states = [];
});

describe("FileDownload", () => {
  it("goes from idle through loading and its progress back to idle, telling the user", async () => {
    const { notifier } = start();
    const done = notifier.downloadFile(URL_, "INV-1.pdf");
    const held = await downloader.nextHeld();
    held.progress(0, 400);
    held.progress(100, 400);
    held.progress(400, 400);
    held.finish();
    await done;
    expect(states).toEqual(["idle", "loading", "0", "0.25", "1", "idle"]);
    expect(toasts).toEqual(["info: Downloading INV-1.pdf...", "success: File saved to Download folder"]);
  });

  it("still saves and tells the user when the viewer is left mid-way, reporting nothing on a gone holder", async () => {
    const { notifier, watch } = start();
    const done = notifier.downloadFile(URL_, "INV-1.pdf");
    const held = await downloader.nextHeld();
    watch.close();
    await Promise.resolve();
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      held.progress(100, 400);
      held.finish();
      await done;
      expect(report).not.toHaveBeenCalled();
    } finally {
      report.mockRestore();
    }
    expect(toasts).toEqual(["info: Downloading INV-1.pdf...", "success: File saved to Download folder"]);
  });

  it.each([
    ["the total is unknown", -1],
    ["the total is reported as 0", 0],
  ])("stays loading until the end when %s", async (_case, total) => {
    const { notifier } = start();
    const done = notifier.downloadFile(URL_, "INV-1.pdf");
    const held = await downloader.nextHeld();
    held.progress(2048, total);
    held.finish();
    await done;
    expect(states).toEqual(["idle", "loading", "idle"]);
  });

  it("holds the failure and words it in a toast", async () => {
    const { notifier, container } = start();
    const done = notifier.downloadFile(URL_, "INV-1.pdf");
    (await downloader.nextHeld()).fail(new Error("No space left on device"));
    await done;
    expect(states).toEqual(["idle", "loading", "error"]);
    expect(container.read(fileDownloadProvider).error).toEqual(new Error("No space left on device"));
    expect(toasts).toEqual(["info: Downloading INV-1.pdf...", "error: Download failed: No space left on device"]);
  });

  it("saves under the plain base name, never outside the folder", async () => {
    const { notifier } = start();
    const done = notifier.downloadFile(URL_, "../../Android/data/com.example.orvia/INV-1.pdf");
    (await downloader.nextHeld()).finish();
    await done;
    expect(downloader.calls).toEqual([{ url: URL_, fileName: "INV-1.pdf" }]);
  });

  it("refuses a name with nothing usable left, without downloading", async () => {
    const { notifier } = start();
    await notifier.downloadFile(URL_, "../..");
    expect(downloader.calls).toEqual([]);
    expect(states.at(-1)).toBe("error");
    expect(toasts.at(-1)).toBe("error: Download failed: The file name is not a plain name");
  });

  it("forgets the outcome when the last watcher leaves", async () => {
    const first = start();
    const done = first.notifier.downloadFile(URL_, "INV-1.pdf");
    (await downloader.nextHeld()).fail(new Error("offline"));
    await done;
    first.watch.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first.container.read(fileDownloadProvider).value).toBeNull();
  });
});
