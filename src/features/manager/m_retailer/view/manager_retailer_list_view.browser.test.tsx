/*
 * Runs the directory screen in a browser against a scripted backend that holds, fails or answers
 * the active and pending requests. Each test sets the script before the screen is shown, then
 * reads the cards of the top page and compares the requests made. Chip and search choices outlive
 * an unmount, which the second test relies on when it opens the screen again.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { onTopPage } from "@/features/field_staff/screen_test_support";
import { ManagerRetailerListView } from "./manager_retailer_list_view";
import { ScriptedRetailers } from "./retailer_screen_test_support";

setUpIonicMd();

/**
 * Trimmed text of each match on the top page, in the order onTopPage gives them, so the
 * comparisons below check card order as well as content.
 */
const shown = (selector: string) => onTopPage(selector).map((e) => e.textContent?.trim());
const cardNames = () => shown(".manager-retailer-card-name");

// NOTE: the screen opened again on the same container comes last: later screens of the file would not start.
describe("the retailer directory", () => {
  it("shows five placeholders first, and an error whose retry asks both lists again", async () => {
    const backend = new ScriptedRetailers();
    // A held request stays unanswered until the test rejects it, so the placeholders can be seen
    // before the error.
    backend.active = "held";
    await backend.show(() => <ManagerRetailerListView />);
    await expect.poll(cardNames).toEqual(Array(5).fill("Retailer Shop Name"));
    backend.held[0]?.reject(new Error("No connection"));
    await expect.element(page.getByRole("button", { name: "Try Again" })).toBeVisible();
    backend.active = [{ id: 1, shop_name: "Apollo" }];
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect.poll(cardNames).toEqual(["Apollo"]);
    // Two in all: the held request that failed and the one the retry sent.
    expect(backend.count("active")).toBe(2);
    expect(backend.count("pending")).toBe(1);
  });
  it("filters by chip and search, and shows the text in force when opened again", async () => {
    const backend = new ScriptedRetailers();
    backend.active = [
      { id: 1, shop_name: "Apollo", address: "MG Road", status: "Active", route: "Peth Route" },
      { id: 2, shop_name: "Sai Medicals", status: "inactive" },
    ];
    // With no shop name and no status the card falls back to "Unknown Shop", the avatar R and the
    // PENDING badge.
    backend.pending = [{ id: 3, address: "Camp" }];
    const first = await backend.show(() => <ManagerRetailerListView />);
    await expect.poll(cardNames).toEqual(["Apollo", "Sai Medicals", "Unknown Shop"]);
    expect(shown(".manager-retailer-card-line")).toEqual(["MG Road", "No address", "Camp"]);
    // Only Apollo has a route; a card without one draws no route line at all.
    expect(shown(".manager-retailer-card-route")).toEqual(["Peth Route"]);
    expect(shown(".manager-retailer-badge")).toEqual(["ACTIVE", "INACTIVE", "PENDING"]);
    expect(shown(".manager-retailer-avatar")).toEqual(["A", "S", "R"]);

    await page.getByRole("button", { name: "Pending", exact: true }).click();
    await expect.poll(cardNames).toEqual(["Unknown Shop"]);
    await page.getByRole("button", { name: /All/ }).click();
    await page.getByRole("searchbox").fill("zz");
    await expect.element(page.getByText("No retailers found")).toBeVisible();
    // Matches whatever the case, and by address: "ROAD" finds "MG Road", while no shop name holds
    // it.
    await page.getByRole("searchbox").fill("ROAD");
    await expect.poll(cardNames).toEqual(["Apollo"]);
    // Still one request per list after two chips and two searches: filtering works on the rows
    // already fetched.
    expect(backend.calls).toEqual(["active", "pending"]);

    first.unmount();
    await backend.show(() => <ManagerRetailerListView />, first);
    await expect.element(page.getByRole("searchbox")).toHaveValue("ROAD");
    await expect.poll(cardNames).toEqual(["Apollo"]);
  });
});
