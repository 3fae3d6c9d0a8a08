import "@ionic/react/css/core.css";
import { IonApp, IonContent, setupIonicReact } from "@ionic/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { fileDownloaderProvider } from "@/core/platform/file_downloader";
import { FileDownloaderStandIn } from "@/core/platform/file_downloader.web";
import { AppRouter } from "@/core/router/app_router";
import { type AppNavigator, NavigatorKey } from "@/core/router/navigator";
import { eagerPages, pageTable, routeMaker } from "@/core/router/route_def";
import { AppRouterView } from "@/core/router/router_view";
import { toastPresenterProvider } from "@/core/services/show_toast";
import { ContainerScope, createContainer, overrideWithValue } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { type InvoiceViewInput, invoiceViewRoute } from "./invoice_route";

const FIXTURE = "/storage/invoices/INV-25-26-001.pdf";

const home = routeMaker(
  eagerPages("test", () =>
    pageTable([
      [
        "/Home",
        () => (
          <IonContent>
            <h1>Orders</h1>
          </IonContent>
        ),
      ],
    ]),
  ),
).plain("/Home");

let toasts: string[];
let navigator: AppNavigator;
let fileDownloaderStandIn: FileDownloaderStandIn;

beforeAll(async () => {
  setupIonicReact({ mode: "md" });
  await AppEnvironment.init(async () => `API_BASE_URL=${location.origin}/api/\n`);
  // Loading pdf.js and starting its worker is a cost of the run, paid here rather than in a look.
  await import("./invoice_pdf");
  const { pdfjs } = await import("react-pdf");
  const task = pdfjs.getDocument({ url: `${location.origin}${FIXTURE}` });
  await (await (await task.promise).getPage(1)).getOperatorList();
  await task.destroy();
});

beforeEach(() => {
  toasts = [];
  fileDownloaderStandIn = new FileDownloaderStandIn();
  fileDownloaderStandIn.holdDownloads();
});

async function openInvoice(input: InvoiceViewInput) {
  const key = new NavigatorKey();
  render(
    <ContainerScope
      container={createContainer({
        overrides: [
          overrideWithValue(fileDownloaderProvider, fileDownloaderStandIn),
          overrideWithValue(toastPresenterProvider, { present: async (t) => void toasts.push(t.message) }),
        ],
      })}
    >
      <IonApp>
        <AppRouterView router={new AppRouter([home, invoiceViewRoute], key)} memoryEntries={["/Home"]} />
      </IonApp>
    </ContainerScope>,
  );
  await expect.element(page.getByRole("heading", { name: "Orders" })).toBeVisible();
  if (!key.currentState) throw new Error("no navigator");
  navigator = key.currentState;
  void navigator.push(invoiceViewRoute, input);
  await expect.element(page.getByText(`Invoice - ${input.orderCode}`)).toBeVisible();
}

const download = () => page.getByRole("button", { name: "Download invoice" });

describe("InvoiceView", () => {
  // The first document of the run starts the PDF worker cold, which on a loaded machine takes
  // seconds of real work, not a wait on time.
  it("draws the stored invoice at the width of the screen", { timeout: 20_000 }, async () => {
    await openInvoice({ invoiceUrl: `${location.origin}${FIXTURE}`, orderCode: "ORD-250001" });
    const canvas = page.getByRole("region", { name: "Invoice document" }).element();
    await expect.poll(() => canvas.querySelector(".react-pdf__Page canvas"), { timeout: 15_000 }).not.toBeNull();
    const drawn = canvas.querySelector("canvas") as HTMLCanvasElement;
    await expect.poll(() => drawn.getBoundingClientRect().width).toBe(336);
    // The invoice's teal band across its top.
    await expect
      .poll(() => [...(drawn.getContext("2d")?.getImageData(8, 8, 1, 1).data.slice(0, 3) ?? [])])
      .toEqual([46, 191, 176]);
    expect(toasts).toEqual([]);
    await expect.element(page.getByRole("button", { name: "Back" })).toBeVisible();
  });

  it("stays open with an error toast when the document cannot be loaded, and still downloads", async () => {
    await openInvoice({ invoiceUrl: "/storage/invoices/INV-404.pdf", orderCode: "ORD-250002" });
    await expect.poll(() => toasts.find((t) => t.startsWith("Failed to load invoice: "))).toBeDefined();
    await expect.element(page.getByText("Failed to load PDF file.")).toBeVisible();
    await download().click();
    expect(fileDownloaderStandIn.calls).toEqual([{ url: "/storage/invoices/INV-404.pdf", fileName: "INV-404.pdf" }]);
  });

  it("moves the download control through its states", async () => {
    await openInvoice({ invoiceUrl: "/zarvix/public/storage/invoices/INV-7.pdf", orderCode: "ORD-250003" });
    await download().click();
    const held = await fileDownloaderStandIn.nextHeld();
    expect([held.url, held.fileName]).toEqual(["/zarvix/storage/invoices/INV-7.pdf", "INV-7.pdf"]);

    await expect.element(page.getByRole("progressbar", { name: "Starting download" })).toBeVisible();
    expect(download().query()).toBeNull();

    held.progress(50, 200);
    await expect
      .element(page.getByRole("progressbar", { name: "Download progress" }))
      .toHaveAttribute("aria-valuenow", "25");
    const running = page.getByRole("button", { name: "Downloading invoice" });
    await expect.element(running).toHaveAttribute("disabled");

    held.fail(new Error("Connection reset"));
    const again = page.getByRole("button", { name: "Download failed, download again" });
    await expect.element(again).toBeVisible();
    await again.click();
    (await fileDownloaderStandIn.nextHeld()).finish();
    await expect.element(download()).toBeVisible();
    // The viewer's own failure (no document stored there) is not the download's.
    expect(toasts.filter((t) => !t.startsWith("Failed to load invoice"))).toEqual([
      "Downloading INV-7.pdf...",
      "Download failed: Connection reset",
      "Downloading INV-7.pdf...",
      "File saved to Download folder",
    ]);
  });

  it.each([
    ["no address", "  "],
    ["an address of another scheme", "data:application/pdf;base64,JVBERi0xLjQK"],
    ["an address on another host", "https://files.elsewhere.example/INV-7.pdf"],
  ])("says there is nothing to show with %s", async (_, invoiceUrl) => {
    await openInvoice({ invoiceUrl, orderCode: "ORD-250004" });
    await expect.element(page.getByText("Invoice URL is not available for this order.")).toBeVisible();
    expect(download().query()).toBeNull();
  });
});
