/**
 * The place-order screen for npm run bench, the retailer's and the sales rep's (one screen under
 * two flavours): a cart of 20 lines is built on the stand-in back end, then a quantity is typed
 * for the next line with the CPU slowed four times. On the rep's screen the product picker is also
 * typed into, over a catalogue of 2,000. Keystrokes are timed as keystrokes.ts says; the
 * notifier's new state and the screen's render run within the field's input handlers. Given a
 * shorter catalogue, the page's product list is cut to its first products (the fixtures, then the
 * first copies), so the same lines and keys are typed over it.
 */
import type { Browser, CDPSession, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { productCardTitle, productSheetTitle, screenInertTaps, timeTaps } from "./floors.ts";
import { instrumentKeystrokes, openAsRep, openPath, shown, signInAs, typeTimed } from "./keystrokes.ts";

export const CART_LINES = 20;
/** The stand-in's catalogue for the bench (see the back end's catalogueLength). */
export const CATALOGUE_LENGTH = 2000;
export const SHORT_CATALOGUE = 20;
const RETAILER = "retailer@example.com";
const SHOP = "Shree Ganesh Medical & General Stores";
const PRODUCT = "Zarcet 10";
const DISTRIBUTOR = "Sai Krupa Medical Agencies";
const TYPED_QUANTITY = "12345678";
/** From the whole catalogue down to a few of its copies, the list changing on most keystrokes. */
const TYPED_SEARCH = "zarcet 10 b1";

export interface PlaceOrderFigures {
  keystrokeMs: number[];
}

export interface RepPlaceOrderFigures extends PlaceOrderFigures {
  pickerKeystrokeMs: number[];
  /** Rows the picker has drawn before the first keystroke (only those near the view are). */
  pickerRows: number;
  /** Taps on the screen's "Product Selection" heading, then on the picker's "Select Product" title. */
  screenInertTapMs: number[];
  pickerInertTapMs: number[];
}

const quantityBox = (page: Page) => shown(page).getByRole("textbox", { name: "Quantity" });
const picker = (page: Page) => page.locator("ion-modal");

async function openPicker(page: Page) {
  await shown(page).getByRole("button", { name: "Choose a product" }).click();
  await picker(page).locator(".product-picker-row").first().waitFor({ timeout: 30_000 });
}

async function pick(page: Page) {
  await openPicker(page);
  await picker(page)
    .getByRole("button", { name: new RegExp(`^${PRODUCT}`) })
    .first()
    .click();
  await picker(page).waitFor({ state: "detached" });
}

/** One line of one strip, through the editor as it is added by hand. */
async function addLine(page: Page, first: boolean) {
  await pick(page);
  await quantityBox(page).fill("1");
  if (first) {
    await shown(page).locator(".place-order-distributor ion-select").click({ timeout: 30_000 });
    await page.locator("ion-popover").getByRole("radio", { name: DISTRIBUTOR }).click();
    await page.locator("ion-popover").waitFor({ state: "detached" });
  } else {
    await shown(page).getByText("Locked for order").waitFor({ timeout: 30_000 });
  }
  const count = await shown(page).locator(".place-order-line").count();
  await shown(page).getByRole("button", { name: "Add to Order" }).click();
  await shown(page).locator(".place-order-line").nth(count).waitFor({ timeout: 30_000 });
}

/** From the open screen: the cart filled, the next line's product picked, its quantity typed. */
async function typeQuantityAfterCart(page: Page, cdp: CDPSession, cpuSlowdown: number): Promise<number[]> {
  await shown(page).getByRole("button", { name: "Choose a product" }).waitFor({ timeout: 30_000 });
  for (let i = 0; i < CART_LINES; i++) await addLine(page, i === 0);
  await pick(page);
  await shown(page)
    .getByText("Locked for order")
    .waitFor({ state: "detached" })
    .catch(() => {});
  // The screen at rest, and only the quantity's keystrokes timed.
  await page.waitForTimeout(1000);
  await quantityBox(page).click();
  return typeTimed(page, cdp, TYPED_QUANTITY, cpuSlowdown);
}

/** The stand-in's catalogue, or its first `catalogue` products when that is shorter. */
async function onPage<T>(
  browser: Browser,
  catalogue: number,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await instrumentKeystrokes(page);
    let cut = 0;
    if (catalogue < CATALOGUE_LENGTH) {
      await page.route(
        (url) => url.pathname.endsWith("/api/products"),
        async (route) => {
          const response = await route.fetch();
          const products = (await response.json()) as unknown[];
          await route.fulfill({ response, json: products.slice(0, catalogue) });
          cut++;
        },
      );
    }
    const figures = await measure(page, await context.newCDPSession(page));
    // A catalogue never cut would be measured as the short one.
    if (catalogue < CATALOGUE_LENGTH && cut === 0) throw new Error("The product list was never asked for");
    return figures;
  } finally {
    await context.close();
  }
}

export async function measurePlaceOrder(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  catalogue = CATALOGUE_LENGTH,
): Promise<PlaceOrderFigures> {
  return onPage(browser, catalogue, async (page, cdp) => {
    await signInAs(page, origin, backend, RETAILER, /\/RetailerDashboardOptionView$/);
    await openPath(page, "/RetailerPlaceOrderView");
    return { keystrokeMs: await typeQuantityAfterCart(page, cdp, cpuSlowdown) };
  });
}

/** The rep's screen for a picked retailer: the quantity after a cart of 20, then the picker's search. */
export async function measureRepPlaceOrder(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
  catalogue = CATALOGUE_LENGTH,
): Promise<RepPlaceOrderFigures> {
  return onPage(browser, catalogue, async (page, cdp) => {
    await timeTaps(page);
    await openAsRep(page, origin, backend, "/SelectRetailerForOrderView");
    await shown(page).getByRole("searchbox").fill("ganesh", { timeout: 30_000 });
    await shown(page)
      .getByRole("button", { name: new RegExp(SHOP) })
      .click();
    const keystrokeMs = await typeQuantityAfterCart(page, cdp, cpuSlowdown);
    // Unfocused first, as a tap elsewhere would blur it; the typed quantity's price answered.
    await quantityBox(page).blur();
    await page.waitForTimeout(1000);
    const screenInertTapMs = await screenInertTaps(page, cdp, productCardTitle(page), cpuSlowdown);

    await openPicker(page);
    const pickerRows = await picker(page).locator(".product-picker-row").count();
    // The sheet at rest, its entrance over.
    await page.waitForTimeout(1000);
    const pickerInertTapMs = await screenInertTaps(page, cdp, productSheetTitle(page), cpuSlowdown);
    await picker(page).getByRole("searchbox").click();
    const pickerKeystrokeMs = await typeTimed(page, cdp, TYPED_SEARCH, cpuSlowdown);
    return { keystrokeMs, pickerKeystrokeMs, pickerRows, screenInertTapMs, pickerInertTapMs };
  });
}
