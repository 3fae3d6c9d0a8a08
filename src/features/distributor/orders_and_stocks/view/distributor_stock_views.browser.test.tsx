/**
 * The stock screens in the app's router over a repository whose answers the test holds: the
 * list's loading, empty, error and data states, its tab and route forms, and the batches screen's
 * chips and rows.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { StockModel } from "@/core/models/stock_model";
import { overrideWith } from "@/core/state";
import { DsTabs, dsBottomNavProvider } from "@/features/distributor/dashboard/provider/ds_bottom_nav_provider";
import { DistributorPlainPages, DistributorRoute } from "@/features/distributor/router/distributor_route";
import { dsTabPanelId } from "@/features/distributor/widgets/distributor_bottom_nav_bar";
import {
  notes,
  notificationPage,
  onTopPage,
  ScriptedNotifications,
  showScreens,
} from "@/features/profile/view/notification_test_support";
import { distributorStockSearchQueryProvider } from "../provider/distributor_stock_provider";
import {
  DistributorStockRepository,
  distributorStockRepositoryProvider,
} from "../repository/distributor_stock_repository";

setUpIonicMd();
// The dashboard's pages are loaded once, ahead of the tests, so that the waits in the first test
// are spent on the stock screens and not on that load.
beforeAll(() => DistributorRoute.dashboard.pages.load());

/**
 * Takes the lines as raw JSON records; they become models only when the answer is given, so the
 * tests go through StockModel.fromJson as well.
 */
type Answer = (lines: Record<string, unknown>[]) => void;

/** A repository whose every fetch waits for the test's answer; `searches` records what was asked. */
function heldStock() {
  const searches: string[] = [];
  // One resolver for each fetch, in the order of the calls. Nothing settles a fetch until the test
  // answers, so the loading state lasts as long as a test needs to look at it.
  const answers: Answer[] = [];
  const repository = new DistributorStockRepository({
    getStock: (args) =>
      new Promise((resolve) => {
        // A fetch without a search is recorded as "(none)", which keeps it apart from a fetch
        // whose search is the empty text.
        searches.push(args?.search ?? "(none)");
        answers.push((lines) => resolve(lines.map((l) => StockModel.fromJson(l))));
      }),
  });
  // Settles the newest fetch only; an earlier one left unanswered stays pending. Before the first
  // fetch there is no resolver and the call does nothing, and a second call for the same fetch has
  // no effect either, because a promise settles once.
  return { searches, answer: (lines: Record<string, unknown>[]) => answers.at(-1)?.(lines), repository };
}

/**
 * The repository comes as an async function and not as a value, so that a test can also make its
 * building fail. Both route lists are needed: the details belong to DistributorRoute and the
 * batches page to DistributorPlainPages.
 */
async function show(start: string, repository: () => Promise<DistributorStockRepository>) {
  return showScreens({
    pages: [],
    routes: [...DistributorRoute.routes, ...DistributorPlainPages.routes],
    start,
    notifications: new ScriptedNotifications(notificationPage(1, 1, notes(0))),
    overrides: [durationsOverride(NO_ENTRANCES), overrideWith(distributorStockRepositoryProvider, repository)],
  });
}

/**
 * The second line has neither a code nor a product. Only its name contains "zarp", which lets the
 * search test tell an unfiltered list from a filtered one.
 */
const LINES = [
  { id: 1, product_name: "Zarcet 10", distributor_product_code: "ZXP-CET10-201", stock: 480, product: { ptr: 26.8 } },
  { id: 2, product_name: "Zarpan 40", stock: 600 },
];

describe("DistributorCurrentStockView", () => {
  it("shows ten inert skeleton cards while loading, then the cards of the answer", async () => {
    const held = heldStock();
    const { navigator } = await show(DistributorRoute.stockDashboard.path, async () => held.repository);
    await expect.element(page.getByText("Loading stock")).toBeInTheDocument();
    const skeletons = onTopPage(".app-skeleton .ds-stock-card");
    expect(skeletons).toHaveLength(10);
    // The placeholder cards sit under an inert ancestor, so they can be neither focused nor
    // pressed while the answer is awaited.
    expect(skeletons[0]?.closest("[inert]")).not.toBeNull();
    // Exactly one fetch on opening, and it carries the empty search text and not a missing one.
    expect(held.searches).toEqual([""]);

    held.answer(LINES);
    await expect.element(page.getByText("Zarcet 10")).toBeVisible();
    await expect.element(page.getByText("Zarpan 40")).toBeVisible();
    expect(onTopPage(".app-skeleton")).toHaveLength(0);
    expect(navigator.location).toBe(DistributorRoute.stockDashboard.path);
  });

  it("writes every change of the search to the holder and filters nothing itself", async () => {
    const held = heldStock();
    const { container } = await show(DistributorRoute.stockDashboard.path, async () => held.repository);
    held.answer(LINES);
    await expect.element(page.getByText("Zarcet 10")).toBeVisible();
    const box = page.getByPlaceholder("Search by product name or code");
    await box.fill("zarp");
    await expect.poll(() => container.read(distributorStockSearchQueryProvider)).toBe("zarp");
    // Only the newest search is compared, so any fetch made on the way to the full text does not
    // matter here.
    await expect.poll(() => held.searches.at(-1)).toBe("zarp");
    // Back to loading until the new answer; the answer is shown as it came.
    await expect.element(page.getByText("Loading stock")).toBeInTheDocument();
    // The answer to "zarp" again holds both lines. "Zarcet 10" does not match that text, so seeing
    // it on the next line proves that the screen leaves the filtering to the repository.
    held.answer(LINES);
    await expect.element(page.getByText("Zarcet 10")).toBeVisible();
  });

  it("shows the empty state for an empty answer", async () => {
    const held = heldStock();
    await show(DistributorRoute.stockDashboard.path, async () => held.repository);
    held.answer([]);
    await expect.element(page.getByText("No stock found")).toBeVisible();
    await expect.element(page.getByText("No stock avialble please request for stocks")).toBeVisible();
  });

  it("shows the error only when the repository cannot be built", async () => {
    // The failure happens while the repository is being built, before any stock is asked for. The
    // alert then shows the error's message behind its own prefix.
    await show(DistributorRoute.stockDashboard.path, async () => {
      throw new Error("No session");
    });
    await expect.element(page.getByRole("alert")).toHaveTextContent("Error loading stock: No session");
  });

  it("has its app bar with a back arrow as a route, and none of its own as a tab", async () => {
    const held = heldStock();
    const { navigator, container } = await show(DistributorRoute.retailerHub.path, async () => held.repository);
    // The push is not awaited; the heading on the next line tells when the page has come. The
    // start at the hub leaves a page below for the back arrow.
    void navigator.push(DistributorRoute.stockDashboard);
    await expect.element(page.getByRole("heading", { name: "Stock view" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Back" })).toBeVisible();

    navigator.go(DistributorRoute.dashboard);
    // The tab is chosen through its holder, not by a tap on the bar. The poll that follows must
    // find the search bar before the two absence checks, since a panel still empty would pass them
    // without proving anything.
    container.notifier(dsBottomNavProvider).state = DsTabs.stock;
    await expect
      .poll(() => document.getElementById(dsTabPanelId(DsTabs.stock))?.querySelector("ion-searchbar"))
      .toBeTruthy();
    const panel = document.getElementById(dsTabPanelId(DsTabs.stock)) as HTMLElement;
    // Both checks look inside the tab's panel only, so an app bar elsewhere in the document does
    // not count.
    expect(panel.textContent).not.toContain("Stock view");
    expect(panel.querySelector(".app-bar-back")).toBeNull();
  });
});

describe("DistributorStockDetailsView", () => {
  it.each([
    ["no batch list", undefined],
    ["an empty batch list", []],
  ])("shows Product Info by its title alone and no Batches card for a line with %s", async (_, batches) => {
    const held = heldStock();
    const { navigator } = await show(DistributorRoute.retailerHub.path, async () => held.repository);
    // An empty array is truthy, so the second case sends `batches: []` while the first leaves the
    // key out. Both have to end in the same screen.
    const line = StockModel.fromJson({ id: 5, product_name: "Zarderm Cream", ...(batches ? { batches } : {}) });
    void navigator.push(DistributorRoute.stockDetails, { order: line, heroTag: "distributor-stock-5" });
    await expect.element(page.getByRole("heading", { name: "Zarderm Cream" })).toBeVisible();
    const info = page.getByRole("region", { name: "Product Info" });
    await expect.element(info).toBeVisible();
    // The line has just an id and a name, so the card has no detail to list and its title stands
    // alone.
    expect(info.element().querySelectorAll(".ds-detail-item")).toHaveLength(0);
    expect(onTopPage(".ds-stock-batches-link")).toHaveLength(0);
  });

  it("opens the batches from the whole Batches card, one page for a double tap", async () => {
    const held = heldStock();
    const { navigator } = await show(DistributorRoute.retailerHub.path, async () => held.repository);
    void navigator.push(DistributorRoute.stockDetails, { order: StockModel.fromJson(BATCHED), heroTag: "t" });
    const card = page.getByRole("button", { name: /3 Batches Available/ });
    await expect.element(card).toBeVisible();
    expect(card.element().getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
    // Two DOM clicks in a row, with no wait between them, so that the second lands before the new
    // page can cover the card. A locator's click would wait for the element first and lose the
    // double tap.
    (card.element() as HTMLElement).click();
    (card.element() as HTMLElement).click();
    await expect.element(page.getByRole("heading", { name: "Batches" })).toBeVisible();
    await expect.poll(() => navigator.location).toBe(DistributorPlainPages.stockBatches.path);
    // The hub, the details and one batches page: the second tap opened nothing more.
    await expect.poll(() => document.querySelectorAll("ion-router-outlet > .ion-page").length).toBe(3);
  });

  it("draws the Batches card as the other detail cards: its ground, rim and padding", async () => {
    const held = heldStock();
    const { navigator } = await show(DistributorRoute.retailerHub.path, async () => held.repository);
    void navigator.push(DistributorRoute.stockDetails, { order: StockModel.fromJson(BATCHED), heroTag: "t" });
    const card = page.getByRole("button", { name: /3 Batches Available/ });
    await expect.element(card).toBeVisible();
    // Reads the computed styles, so the two cards may get their look from different rules and
    // still be equal. Of the border and the padding only some sides are sampled.
    const look = (el: Element) => {
      const s = getComputedStyle(el);
      return [
        s.backgroundColor,
        s.borderLeftWidth,
        s.borderLeftStyle,
        s.borderLeftColor,
        s.paddingLeft,
        s.paddingTop,
        s.borderRadius,
      ];
    };
    const info = page.getByRole("region", { name: "Product Info" }).element();
    expect(look(card.element())).toEqual(look(info));
  });
});

/**
 * Declared below tests that use it, which works because test bodies run after the whole module has
 * been evaluated; a use in an `it.each` table further up would come too early. The stocks give
 * Strip 5 + 2.5 = 7.5, Box 8 and 15.5 in all. The third batch has no number and no display text,
 * to exercise the fallbacks.
 */
const BATCHED = {
  id: 9,
  product_name: "Zarcet 10",
  batches: [
    {
      id: 1,
      batch_no: "ZC1",
      variant: "Strip",
      stock: 5,
      stock_display: "5 strips",
      expiry_date: "2027-06-30T00:00:00Z",
    },
    { id: 2, batch_no: "ZC2", variant: "Box", stock: 8, stock_display: "8 boxes" },
    { id: 3, variant: "Strip", stock: 2.5 },
  ],
};

describe("DistributorStockBatchesView", () => {
  // A function, so that each poll reads the cards anew. The text content joins labels and values
  // without a space, hence "Batch NoZC1".
  const batchCards = () => onTopPage(".ds-batch-card").map((c) => c.textContent);

  it("shows chips with totals, every batch with its variant under All, only the chosen one's under a chip", async () => {
    const held = heldStock();
    const { navigator } = await show(DistributorRoute.retailerHub.path, async () => held.repository);
    void navigator.push(DistributorPlainPages.stockBatches, StockModel.fromJson(BATCHED));
    await expect.element(page.getByRole("heading", { name: "Batches" })).toBeVisible();
    const chips = page.getByRole("group", { name: "Variants" }).getByRole("button");
    await expect
      .poll(() => chips.elements().map((c) => c.textContent))
      .toEqual(["All (15.50)", "Strip (7.50)", "Box (8)"]);
    // Midnight UTC is expected as 05:30 on the same day, five and a half hours ahead. The third
    // batch shows N/A for its number and no Stock entry, although its 2.5 counts in the chips'
    // totals.
    await expect
      .poll(batchCards)
      .toEqual([
        "Batch NoZC1Expiry Date30-6-2027 at 05:30Stock5 stripsVariantStrip",
        "Batch NoZC2Stock8 boxesVariantBox",
        "Batch NoN/AVariantStrip",
      ]);
    // Measured once the page's entrance has ended.
    await expect
      .poll(() => Math.min(...chips.elements().map((c) => c.getBoundingClientRect().height)))
      .toBeGreaterThanOrEqual(48);

    await page.getByRole("button", { name: "Strip (7.50)" }).click();
    await expect.element(page.getByRole("button", { name: "Strip (7.50)" })).toHaveAttribute("aria-pressed", "true");
    // Under a chip the Variant entry is dropped from the cards, as the chip already says it, and
    // the Box batch is gone.
    await expect.poll(batchCards).toEqual(["Batch NoZC1Expiry Date30-6-2027 at 05:30Stock5 strips", "Batch NoN/A"]);

    await page.getByRole("button", { name: "All (15.50)" }).click();
    await expect.poll(batchCards).toHaveLength(3);
    expect(batchCards()[1]).toContain("VariantBox");
  });

  it("shows no chips when the batches carry one variant only, each batch with its variant", async () => {
    const held = heldStock();
    const { navigator } = await show(DistributorRoute.retailerHub.path, async () => held.repository);
    // The second batch has no variant at all. That does not count as another one, so "L" stays the
    // only variant and there is nothing to choose between.
    const alike = {
      id: 4,
      batches: [
        { id: 1, batch_no: "K1", variant: "L" },
        { id: 2, batch_no: "K2" },
      ],
    };
    void navigator.push(DistributorPlainPages.stockBatches, StockModel.fromJson(alike));
    await expect.element(page.getByRole("heading", { name: "Batches" })).toBeVisible();
    await expect.poll(batchCards).toEqual(["Batch NoK1VariantL", "Batch NoK2"]);
    // Checked after the cards have been found, so the chips are missing from a drawn page and not
    // from one still on its way.
    expect(onTopPage(".ds-variant-chips")).toHaveLength(0);
  });
});
