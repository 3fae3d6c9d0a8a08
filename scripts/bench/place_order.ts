/**
 * The retailer's place-order screen for npm run bench: the demo retailer builds a cart of 20
 * lines on the stand-in back end, then types a quantity for the next line with the CPU slowed
 * four times. A keystroke is timed from its keydown to the first frame painted after the entry's
 * input handlers (the notifier's new state and the screen's render run within them), as an
 * interaction is timed for INP.
 */
import type { Browser, Page } from "playwright";
import type { RunningBackend } from "../../fake_backend/server.ts";
import { lastCode } from "../../fake_backend/test_support.ts";

export const CART_LINES = 20;
const RETAILER = "retailer@example.com";
const PRODUCT = "Zarcet 10";
const DISTRIBUTOR = "Sai Krupa Medical Agencies";
const TYPED = "12345678";

export interface PlaceOrderFigures {
  keystrokeMs: number[];
}

const INSTRUMENT = () => {
  const keystrokes: number[] = [];
  let downAt = 0;
  const afterTask = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  addEventListener("keydown", (e) => (downAt = e.timeStamp), true);
  addEventListener(
    "input",
    () => {
      const from = downAt;
      requestAnimationFrame(() => afterTask(() => keystrokes.push(performance.now() - from)));
    },
    true,
  );
  (window as unknown as { __placeOrder: unknown }).__placeOrder = { keystrokes };
};

const shown = (page: Page) => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();
const quantityBox = (page: Page) => shown(page).getByRole("textbox", { name: "Quantity" });

async function pick(page: Page) {
  await shown(page).getByRole("button", { name: "Choose a product" }).click();
  await page
    .locator("ion-modal")
    .getByRole("button", { name: new RegExp(`^${PRODUCT}`) })
    .click();
  await page.locator("ion-modal").waitFor({ state: "detached" });
}

/** One line of one strip, through the editor as the retailer adds it. */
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

export async function measurePlaceOrder(
  browser: Browser,
  origin: string,
  backend: RunningBackend,
  cpuSlowdown: number,
): Promise<PlaceOrderFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await page.addInitScript(INSTRUMENT);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    await shown(page).getByRole("textbox", { name: "Email" }).fill(RETAILER, { timeout: 30_000 });
    await shown(page).getByRole("button", { name: "Get OTP" }).click();
    const code = shown(page).getByRole("textbox", { name: "Verification code" });
    await code.click();
    await code.pressSequentially(await lastCode(backend.url, RETAILER));
    await page.waitForURL(/\/RetailerDashboardOptionView$/, { timeout: 30_000 });
    // The released build has no route opener: the screen is opened as a location.
    await page.evaluate(() => {
      history.pushState({}, "", "/RetailerPlaceOrderView");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await shown(page).getByRole("button", { name: "Choose a product" }).waitFor({ timeout: 30_000 });
    for (let i = 0; i < CART_LINES; i++) await addLine(page, i === 0);

    await pick(page);
    await shown(page)
      .getByText("Locked for order")
      .waitFor({ state: "detached" })
      .catch(() => {});
    // The screen at rest, and only the quantity's keystrokes timed.
    await page.waitForTimeout(1000);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await quantityBox(page).click();
    await page.evaluate(() => {
      (window as unknown as { __placeOrder: { keystrokes: number[] } }).__placeOrder.keystrokes.length = 0;
    });
    for (const key of TYPED) {
      await page.keyboard.press(key);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const keystrokeMs = await page.evaluate(
      () => (window as unknown as { __placeOrder: { keystrokes: number[] } }).__placeOrder.keystrokes,
    );
    if (keystrokeMs.length !== TYPED.length) throw new Error(`Only ${keystrokeMs.length} keystrokes were timed`);
    return { keystrokeMs };
  } finally {
    await context.close();
  }
}
