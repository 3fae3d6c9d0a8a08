/*
 * Browser tests for two of the sales rep's order screens: the hub with its four tiles and the
 * picker that chooses a retailer to order for. Each test mounts the app through showRepOrders,
 * pushes a route and then polls what is on top, because screens and answers arrive asynchronously.
 * The picker tests share showPicker, which returns only after the first list request is recorded,
 * so a later answerList has a request to answer.
 */
import "@/core/theme/app_theme.css";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { salesRepRetailerSearchQueryProvider } from "@/features/field_staff/retailers/provider/sales_rep_retailer_list_provider";
import { retailer } from "@/features/field_staff/retailers/retailer_test_support";
import { onTop, textOnTop } from "@/features/ordering/view/place_order_screen_test_support";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { showRepOrders } from "./rep_order_screens_test_support";

setUpIonicMd();

/**
 * The second retailer has neither shop name nor address, so it exercises the fallback texts, and
 * its city is the only field a search can match.
 */
const RETAILERS = [
  retailer({ id: 7, shop_name: "Om Sai Pharmacy", address: "MG Road", city: "Pune" }),
  retailer({ id: 8, shop_name: null, address: null, city: "Nashik" }),
];

describe("the orders hub", () => {
  it.each([
    ["Sales Orders", "View and manage retailer orders", "/OrderListView"],
    ["Return Orders", "Track and process product returns", "/ReturnListView"],
    ["Place Retailer Order", "Place order on behalf of a retailer", "/SelectRetailerForOrderView"],
    ["Sales Orders Report", "Generate and download sales order reports", "/SalesRepReportView"],
  ])("shows the tile %s with its line, which opens %s", async (title, subtitle, path) => {
    const shown = await showRepOrders();
    void shown.navigator.push(SalesRepRoute.ordersSelection);
    await expect.element(page.getByRole("heading", { name: "Manage Orders" })).toBeVisible();
    expect(textOnTop(".orders-hub-header-text")).toBe(
      "Track, process and manage all retailer orders and returns in one place.",
    );
    expect(textOnTop(".orders-hub-heading")).toBe("Quick Actions");
    // The accessible name joins title and subtitle with a space, so both texts must sit inside the
    // same button for the tile to be found.
    await page.getByRole("button", { name: `${title} ${subtitle}` }).click();
    await expect.poll(() => shown.navigator.location).toBe(path);
  });
});

describe("the retailer picker", () => {
  async function showPicker() {
    const shown = await showRepOrders();
    void shown.navigator.push(SalesRepRoute.selectRetailerForOrder);
    await expect.poll(() => shown.retailers.lists.length).toBe(1);
    return shown;
  }
  // A function rather than a value, so that expect.poll reads the names afresh on each attempt.
  const names = () => onTop(".retailer-pick-name").map((e) => e.textContent);

  it("shows five placeholders while loading, then the retailers, searched by shop or city", async () => {
    const shown = await showPicker();
    await expect.poll(() => onTop(".retailer-pick-skeleton").length).toBe(5);
    expect(textOnTop(".retailer-pick-name")).toBe("Loading Retailer Name");
    shown.retailers.answerList(RETAILERS);
    await expect.poll(names).toEqual(["Om Sai Pharmacy", "Unknown Retailer"]);
    // The nameless retailer's avatar is "R", not the "U" of "Unknown Retailer": the letter has its
    // own fallback.
    expect(onTop(".retailer-pick-avatar").map((e) => e.textContent)).toEqual(["O", "R"]);
    expect(onTop(".retailer-pick-address").map((e) => e.textContent)).toEqual(["MG Road", "No address"]);
    // Upper case on purpose: "NASH" must find "Nashik" whatever the case, and by city alone.
    await userEvent.type(page.getByPlaceholder("Search retailers to place order..."), "NASH");
    await expect.poll(names).toEqual(["Unknown Retailer"]);
    // Typing adds to the text already there, so the query becomes "NASHzz", which matches neither
    // retailer.
    await userEvent.type(page.getByPlaceholder("Search retailers to place order..."), "zz");
    await expect.element(page.getByText("No matches found")).toBeVisible();
  });

  it("tells an empty list, and a failed one with its retry", async () => {
    const shown = await showPicker();
    shown.retailers.answerList(new Error("offline"));
    await expect.element(page.getByRole("button", { name: "Retry" })).toBeVisible();
    await page.getByRole("button", { name: "Retry" }).click();
    // Retry must send a second request before it is answered, or the empty list below would have
    // nothing to answer.
    await expect.poll(() => shown.retailers.lists.length).toBe(2);
    shown.retailers.answerList([]);
    await expect.element(page.getByText("No retailers found")).toBeVisible();
  });

  it("opens the place-order screen for the tapped retailer, and sets the search back once the picker leaves", async () => {
    const shown = await showPicker();
    // The test's own subscription lets it read the query from outside the screen, even after the
    // picker has gone.
    const query = shown.container.listen(salesRepRetailerSearchQueryProvider, () => {});
    shown.retailers.answerList(RETAILERS);
    await userEvent.type(page.getByPlaceholder("Search retailers to place order..."), "pune");
    await page.getByRole("button", { name: /Om Sai Pharmacy/ }).click();
    await expect.poll(() => textOnTop(".rep-place-order-title-for")).toBe("For: Om Sai Pharmacy");
    shown.navigator.pop();
    await expect.poll(() => shown.navigator.location).toBe("/SelectRetailerForOrderView");
    // The picker stayed beneath the place-order screen, so coming back to it keeps the search;
    // only the second pop, which removes the picker, empties it.
    expect(query.read()).toBe("pune");
    shown.navigator.pop();
    await expect.poll(() => query.read()).toBe("");
    query.close();
  });
});
