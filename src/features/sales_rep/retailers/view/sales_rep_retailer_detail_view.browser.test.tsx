/*
 * Runs the retailer detail screen in a real router and checks its location box, the tagging of a
 * position and the return from the edit form. Each test goes through showDetail, which answers the
 * directory's first list and then pushes the detail over it, so one list request has been used up
 * before a test's own steps begin. From there the test settles positions, saves and list loads by
 * hand, in the order it wants to observe. Counts such as `lists.length` are totals since the
 * directory opened, not since the last step.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { HttpFailure } from "@/core/network/http_failure";
import { retailer } from "@/features/field_staff/retailers/retailer_test_support";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { FIX, onTop, showRegistry } from "./retailer_screens_test_support";

setUpIonicMd();

/**
 * Looked up again at each call, so a poll reads the box as it is at that moment. Both forms of the
 * box carry this class.
 */
const box = () => onTop(".retailer-location-box")[0] as HTMLElement;

/** The detail of `json`'s retailer pushed over the directory, with the list answered as `listed`. */
async function showDetail(json: Record<string, unknown>, listed = [json], address: string | null = "MG Road, Kochi") {
  // The order matters: the directory has to ask for its list before there is a request to answer.
  // The push is not awaited, because its promise stands for the answer the page gives when it
  // closes.
  const registry = await showRegistry(address);
  await expect.poll(() => registry.retailers.lists.length).toBe(1);
  registry.retailers.answerList(listed.map(retailer));
  void registry.navigator.push(SalesRepRoute.retailerDetail, retailer(json));
  await expect.element(page.getByText("Retailer Details")).toBeVisible();
  return registry;
}

describe("SalesRepRetailerDetailView's shop location", () => {
  // Only the pair 0, 0 counts as no position; a single zero is a real coordinate, so 0, 77.1 is
  // shown as verified. Half a position, a latitude alone, counts as none.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    [
      "0, 0: not added yet",
      { latitude: 0, longitude: 0 },
      null,
      ["Shop Location", "Not added yet", "Add Current Location"],
    ],
    ["no longitude: not added yet", { latitude: 18.5 }, null, ["Not added yet"]],
    [
      "0, 77.1 with its address",
      { latitude: 0, longitude: 77.1 },
      "MG Road, Kochi",
      ["Shop Location (Verified)", "MG Road, Kochi", "0.000000, 77.100000", "Location Locked (Admin only)"],
    ],
    [
      "a position without an address: the coordinates",
      { latitude: 18.5, longitude: 73.8 },
      null,
      ["Shop Location (Verified)", "18.500000, 73.800000"],
    ],
  ])("%s", async (_, json, address, texts) => {
    // Passing undefined keeps the default list, which holds this same record, and still lets the
    // address be set.
    await showDetail({ id: 4, shop_name: "Sai", ...json }, undefined, address);
    for (const text of texts) await expect.poll(() => box().textContent).toContain(text);
    expect(box().textContent).not.toContain("Detecting");
  });

  it("opens the map search for the held position", async () => {
    const { launcher } = await showDetail({ id: 4, latitude: 12, longitude: 77.5 });
    await page.getByRole("button", { name: /Shop Location \(Verified\)/ }).click();
    // The whole number 12 is written as 12.0 and the comma between the coordinates is
    // percent-encoded. Comparing the whole array also proves that one tap opens one map.
    await expect.poll(() => launcher.opened).toEqual(["https://www.google.com/maps/search/?api=1&query=12.0%2C77.5"]);
  });
});

describe("tagging the shop's position", () => {
  it("disables the button while it runs, so a double tap sends one PUT, and then shows the verified box", async () => {
    const { retailers, fixes } = await showDetail({ id: 4, shop_name: "Sai" });
    const button = page.getByRole("button", { name: "Add Current Location" });
    await button.click();
    await expect.element(page.getByRole("button", { name: "Capturing Location..." })).toBeDisabled();
    expect(box().textContent).toContain("Detecting shop location…");
    // A click on the element itself: the page's own click would wait for the button to be enabled
    // and so could not play the second tap.
    (onTop("ion-button.retailer-teal-button")[0] as HTMLElement).click();
    await fixes.answer(FIX);
    await expect.poll(() => retailers.updates.length).toBe(1);
    // answer took the one request there was, so an empty queue shows that the second tap asked for
    // no position.
    expect(fixes.asked).toHaveLength(0);
    // The save is still unanswered here: the box turns verified as soon as the position is tagged,
    // and the answer below only sets off the reload, the second list request.
    await expect.poll(() => box().textContent).toContain("Location Locked (Admin only)");
    retailers.updates[0]?.answer.resolve({ success: true });
    await expect.poll(() => retailers.lists.length).toBe(2);
    expect(retailers.updates.map((u) => u.body.latitude)).toEqual([FIX.latitude]);
  });

  it("gives the button back after a failed save that is no refusal", async () => {
    const { retailers, fixes } = await showDetail({ id: 4, shop_name: "Sai" });
    await page.getByRole("button", { name: "Add Current Location" }).click();
    await fixes.answer(FIX);
    await expect.poll(() => retailers.updates.length).toBe(1);
    // A 422 with a message is a plain failure, not a refusal for a position already stored, so its
    // text is shown as it came and the button returns.
    retailers.updates[0]?.answer.reject(
      new HttpFailure({ kind: "badResponse", answer: { status: 422, data: { message: "The address is required." } } }),
    );
    await expect.element(page.getByText("The address is required.")).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Add Current Location" })).toBeEnabled();
  });
});

describe("after the edit form", () => {
  it("reads the retailer again when the form answers true", async () => {
    const { retailers, navigator } = await showDetail({ id: 4, shop_name: "Sai" });
    await page.getByRole("button", { name: "Edit Retailer Profile" }).click();
    await expect.poll(() => navigator.location).toBe("/RetailerEditView");
    // Closes the form as a successful save would; true is the answer that afterEdit waits for.
    navigator.pop(true);
    // The list loads again for every watcher, and the screen reads it once more itself.
    await expect.poll(() => retailers.lists.length).toBe(3);
    // Request 0 was answered in showDetail; 1 and 2 are the two reloads. Both get the same record,
    // so the result does not depend on which one the screen takes last.
    for (const i of [1, 2]) retailers.answerList([retailer({ id: 4, shop_name: "Sai Medicals" })], i);
    await expect.element(page.getByRole("heading", { name: "Sai Medicals" })).toBeVisible();
  });
});
