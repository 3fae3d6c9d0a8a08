/**
 * The distributor's request-stock screen for npm run bench: a cart of 20 lines is built on the
 * stand-in back end, then a quantity is typed for the next line with the CPU slowed four times
 * (each keystroke asks the price at once), and the product sheet is typed into over the bench's
 * catalogue of 2,000. Keystrokes are timed as keystrokes.ts says.
 */
import type { Browser, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { productCardTitle, productSheetTitle, screenInertTaps, timeTaps } from "./floors.ts";
import { instrumentKeystrokes, openPath, shown, signInAs, typeTimed } from "./keystrokes.ts";

export const REQUEST_STOCK_LINES = 20;
const PRODUCT = "Zarcet 10";
const TYPED_QUANTITY = "12345678";
const TYPED_SEARCH = "zarcet 10 b1";

export interface RequestStockFigures {
  keystrokeMs: number[];
  pickerKeystrokeMs: number[];
  /** Taps on the screen's "Product Selection" heading, then on the sheet's "Select Product" title. */
  screenInertTapMs: number[];
  sheetInertTapMs: number[];
}

const quantityBox = (page: Page) => shown(page).getByRole("textbox", { name: "Quantity" });
const sheet = (page: Page) => page.locator("ion-modal");

async function openSheet(page: Page) {
  await shown(page).getByRole("button", { name: "Choose a product" }).click();
  await sheet(page).locator(".product-picker-row").first().waitFor({ timeout: 30_000 });
}

async function pick(page: Page) {
  await openSheet(page);
  await sheet(page)
    .getByRole("button", { name: new RegExp(`^${PRODUCT}`) })
    .first()
    .click();
  await sheet(page).waitFor({ state: "detached" });
  await shown(page).getByRole("region", { name: "Price" }).waitFor({ timeout: 30_000 });
}

async function addLine(page: Page) {
  await pick(page);
  await quantityBox(page).fill("1");
  await shown(page).locator(".place-order-price-subtotal").filter({ hasNotText: "₹0.00" }).waitFor({ timeout: 30_000 });
  const count = await shown(page).locator(".place-order-line").count();
  await shown(page).getByRole("button", { name: "Add to Order" }).click();
  await shown(page).locator(".place-order-line").nth(count).waitFor({ timeout: 30_000 });
}

export async function measureRequestStock(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<RequestStockFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await instrumentKeystrokes(page);
    await timeTaps(page);
    const cdp = await context.newCDPSession(page);
    await signInAs(page, origin, backend, "distributor@example.com", /\/DistributorDashboardView$/);
    await openPath(page, "/RequestStockView");
    await shown(page).getByRole("button", { name: "Choose a product" }).waitFor({ timeout: 30_000 });
    for (let i = 0; i < REQUEST_STOCK_LINES; i++) await addLine(page);
    await pick(page);
    // The screen at rest, and only the quantity's keystrokes timed.
    await page.waitForTimeout(1000);
    // Before the quantity is focused, which a tap elsewhere would blur.
    const screenInertTapMs = await screenInertTaps(page, cdp, productCardTitle(page), cpuSlowdown);
    await quantityBox(page).click();
    const keystrokeMs = await typeTimed(page, cdp, TYPED_QUANTITY, cpuSlowdown);

    await openSheet(page);
    await page.waitForTimeout(1000);
    const sheetInertTapMs = await screenInertTaps(page, cdp, productSheetTitle(page), cpuSlowdown);
    await sheet(page).getByRole("searchbox").click();
    const pickerKeystrokeMs = await typeTimed(page, cdp, TYPED_SEARCH, cpuSlowdown);
    return { keystrokeMs, pickerKeystrokeMs, screenInertTapMs, sheetInertTapMs };
  } finally {
    await context.close();
  }
}
