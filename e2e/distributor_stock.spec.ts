/**
 * The distributor's stock against the stand-in back end: the Stock tab searched, a line's
 * details and its batches under a variant chip, and back to the tab as it was left; the stock
 * route with its own app bar.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { expectInView } from "./in_view.ts";
import { pushRoute } from "./route_opener.ts";
import { demoAccounts, expectHome, shownPage, signInAs } from "./sign_in_helpers.ts";

const HOME = demoAccounts.distributor.home;

/** Waits until no page of the outlet is moving: a screenshot then shows the page alone. */
async function pagesAtRest(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll("ion-router-outlet > .ion-page")].every((p) =>
      p.getAnimations().every((a) => a.playState !== "running"),
    ),
  );
}
const tab = (page: Page, name: string) => shownPage(page).getByRole("tab", { name, exact: true });
const stockPanel = (page: Page) => shownPage(page).getByRole("tabpanel", { name: "Stock", exact: true });
const row = (page: Page, card: string, label: string) =>
  shownPage(page).getByRole("region", { name: card }).locator(".ds-detail-item").filter({ hasText: label });

test("a distributor searches its stock, opens a line and its batches by variant, and comes back to the tab as left", async ({
  page,
  backend,
}, info) => {
  await signInAs(page, backend, "distributor");
  await tab(page, "Stock").click();
  await expect(tab(page, "Stock")).toHaveAttribute("aria-selected", "true");
  const search = stockPanel(page).getByPlaceholder("Search by product name or code");
  await expect(stockPanel(page).getByText("Zarcet 10")).toBeVisible();
  await expectInView(page, "distributor stock tab");
  await search.fill("zaram");
  await expect(stockPanel(page).getByRole("button", { name: /^Zaramox 500/ })).toHaveCount(1);
  await expect(stockPanel(page).getByText("Zarcet 10")).toHaveCount(0);
  await search.fill("zar");
  const card = stockPanel(page).getByRole("button", { name: /^Zaramox 500/ });
  await card.scrollIntoViewIfNeeded();
  const scroller = stockPanel(page).locator("ion-content");
  const scrolled = await scroller.evaluate(
    async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop,
  );
  expect(scrolled).toBeGreaterThan(0);
  await page.screenshot({ path: info.outputPath("stock_list.png") });

  await card.click();
  await expect(shownPage(page).getByRole("heading", { name: "Product Details" })).toBeVisible();
  await expect(shownPage(page).getByRole("heading", { name: "Zaramox 500", level: 2 })).toBeVisible();
  await expect(row(page, "Pricing Details", "PTR (Unit Price)")).toHaveText("PTR (Unit Price)₹ 70.29");
  await expect(row(page, "Pricing Details", "MRP")).toHaveText("MRP₹ 98.40");
  await expect(row(page, "Stock Information", "Current Stock")).toHaveText("Current Stock300.0");
  await expect(row(page, "Product Info", "Generic Name")).toHaveText("Generic NameAmoxicillin 500 mg");
  await expect(row(page, "Product Info", "MRP")).toHaveText("MRP₹ 98.4");
  await pagesAtRest(page);
  await page.screenshot({ path: info.outputPath("stock_details.png") });

  await shownPage(page)
    .getByRole("button", { name: /2 Batches Available/ })
    .click();
  await expect(shownPage(page).getByRole("heading", { name: "Batches" })).toBeVisible();
  const chips = shownPage(page).getByRole("group", { name: "Variants" }).getByRole("button");
  await expect(chips).toHaveText(["All (300)", "Strip (7.50)", "Box (292.50)"]);
  await expect(shownPage(page).locator(".ds-batch-card")).toHaveCount(2);
  await expect(shownPage(page).locator(".ds-batch-card").first()).toContainText("VariantStrip");
  await chips.filter({ hasText: "Box" }).click();
  await expect(shownPage(page).locator(".ds-batch-card")).toHaveCount(1);
  await expect(shownPage(page).locator(".ds-batch-card")).toContainText("ZA2412B");
  await expect(shownPage(page).locator(".ds-batch-card")).not.toContainText("Variant");
  await pagesAtRest(page);
  await page.screenshot({ path: info.outputPath("stock_batches.png") });
  await expectInView(page, "distributor stock batches");

  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expect(shownPage(page).getByRole("heading", { name: "Product Details" })).toBeVisible();
  await shownPage(page).getByRole("button", { name: "Back" }).click();
  await expectHome(page, HOME);
  await expect(tab(page, "Stock")).toHaveAttribute("aria-selected", "true");
  await expect(search).toHaveValue("zar");
  await expect(card).toBeInViewport();
  expect(await scroller.evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop)).toBe(
    scrolled,
  );
});

test("the stock route shows its own app bar with a back arrow, and a failed fetch as no stock", async ({
  page,
  backend,
}, info) => {
  await signInAs(page, backend, "distributor");
  await pushRoute(page, "/DistributorStockDashboardView", {});
  await expect(shownPage(page).getByRole("heading", { name: "Stock view" })).toBeVisible();
  await expect(shownPage(page).getByRole("button", { name: "Back" })).toBeVisible();
  await expect(shownPage(page).getByText("Zarcet 10")).toBeVisible();
  await pagesAtRest(page);
  await page.screenshot({ path: info.outputPath("stock_route.png") });
  await expectInView(page, "distributor stock route");

  // A failed fetch reads as no stock, not as an error.
  const steered = await fetch(`${backend.url}/__test/inventory-answer`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ fail: true }),
  });
  expect(steered.ok).toBe(true);
  await shownPage(page).getByPlaceholder("Search by product name or code").fill("zarcet");
  await expect(shownPage(page).getByText("No stock found")).toBeVisible();
  await expect(shownPage(page).getByText("No stock avialble please request for stocks")).toBeVisible();
  await expect(shownPage(page).getByText(/Error loading stock/)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath("stock_empty.png") });
});
