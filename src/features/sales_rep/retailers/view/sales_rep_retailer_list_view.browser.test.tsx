/*
 * Drives the retailer list in a real browser through its loading, failed, empty, searched and
 * tapped states. showRegistry puts the screen up and hands back the retailers stub: a test waits
 * until a request shows in lists, then settles it with answerList. The wait comes first so that
 * there is a request to settle.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { openOverlays, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { HttpFailure } from "@/core/network/http_failure";
import { salesRepRetailerSearchQueryProvider } from "@/features/field_staff/retailers/provider/sales_rep_retailer_list_provider";
import { retailer } from "@/features/field_staff/retailers/retailer_test_support";
import { onTop, showRegistry } from "./retailer_screens_test_support";

setUpIonicMd();

/**
 * The cast hides that a card not drawn yields undefined, so call this only after waiting for the
 * list to show.
 */
const card = (id: number) => onTop(`.retailer-card[data-id="${id}"]`)[0] as HTMLElement;

describe("SalesRepRetailerListView", () => {
  it("shows placeholders, then the error view whose retry loads again", async () => {
    const { retailers } = await showRegistry();
    await expect.element(page.getByRole("status", { name: "Loading retailers" })).toBeVisible();
    expect(onTop(".retailer-card-skeleton")).toHaveLength(5);
    await expect.poll(() => retailers.lists.length).toBe(1);
    retailers.answerList(new HttpFailure({ kind: "connectionError" }));
    await expect.element(page.getByRole("button", { name: "Try Again" })).toBeVisible();
    await page.getByRole("button", { name: "Try Again" }).click();
    // A second request proves that the retry dropped the failed list and that the screen, still
    // watching it, loaded anew.
    await expect.poll(() => retailers.lists.length).toBe(2);
    retailers.answerList([retailer({ id: 1, shop_name: "Sai" })]);
    await expect.element(page.getByText("Sai", { exact: true })).toBeVisible();
  });

  it.each([
    ["", "No retailers found"],
    ["   ", "No matches found"],
  ])("an empty list with the search %o reads %s", async (query, text) => {
    const { retailers, container } = await showRegistry();
    // The query is set on the provider rather than typed. It is not trimmed before the title is
    // chosen: three spaces have length 3, which is above 0, so the screen speaks of matches.
    container.notifier(salesRepRetailerSearchQueryProvider).state = query;
    await expect.poll(() => retailers.lists.length).toBe(1);
    retailers.answerList([]);
    await expect.element(page.getByRole("heading", { name: text })).toBeVisible();
  });

  it("narrows the cards as the search changes and falls back for missing texts", async () => {
    const { retailers } = await showRegistry();
    await expect.poll(() => retailers.lists.length).toBe(1);
    retailers.answerList([
      retailer({ id: 1, status: "INACTIVE", loyalty_points: "1,500", route: { name: "Peth Route" }, city: "Pune" }),
      retailer({ id: 2, shop_name: "Care Plus", address: "MG Road", loyalty_points: "0.00", route: 5, city: "Satara" }),
    ]);
    await expect.element(page.getByText("Unknown Retailer")).toBeVisible();
    // Retailer 1 is given no shop name, so the card falls back to "Unknown Retailer" and the
    // avatar to "R".
    const bare = card(1);
    expect(bare.querySelector(".retailer-card-avatar")?.textContent).toBe("R");
    expect(bare.textContent).toContain("No address");
    expect(bare.textContent).toContain("Peth Route");
    expect(bare.querySelector(".retailer-status-pill")?.textContent).toBe("Inactive");
    expect((bare.querySelector(".retailer-status-pill") as HTMLElement).dataset.statusColor).toBe("#F44336");
    expect(bare.querySelector(".retailer-points-badge")?.textContent).toBe("1,500 pts");
    // Retailer 2 covers the parts that disappear: "0.00" points draw no badge, and a route given
    // as the bare number 5 has no name to show, so no route line.
    const other = card(2);
    expect([other.querySelector(".retailer-points-badge"), other.querySelector(".retailer-card-route")]).toEqual([
      null,
      null,
    ]);
    expect(other.querySelector(".retailer-status-pill")?.textContent).toBe("Active");

    // Capitals still match the city "Satara", while card 1, in "Pune", drops out.
    await page.getByRole("searchbox").fill("SATARA");
    await expect.poll(() => onTop(".retailer-card").map((c) => c.dataset.id)).toEqual(["2"]);
  });

  it("opens the loyalty sheet from the badge and the retailer from the card", async () => {
    const { retailers, navigator } = await showRegistry();
    await expect.poll(() => retailers.lists.length).toBe(1);
    retailers.answerList([retailer({ id: 3, shop_name: "Sai Krupa", loyalty_points: "7.5" })]);
    await page.getByRole("button", { name: "7.5 pts, loyalty details" }).click();
    await expect.element(page.getByRole("heading", { name: "Sai Krupa" })).toBeVisible();
    expect(openOverlays()).toHaveLength(1);
    // The badge lies inside the card, so an unchanged location shows that its click did not also
    // open the retailer.
    expect(navigator.location).toBe("/RetailerListView");
    await openOverlays()[0]?.dismiss();
    card(3).click();
    await expect.poll(() => navigator.location).toBe("/RetailerDetailView");
    await expect.element(page.getByText("Retailer Details")).toBeVisible();
  });
});
