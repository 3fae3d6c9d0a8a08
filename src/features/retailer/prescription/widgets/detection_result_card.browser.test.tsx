/*
 * Renders the detection card in a real browser and checks what it draws and what it reports. A
 * line is built from JSON over common defaults, then shown with callbacks that record into arrays,
 * and the tests compare those arrays and the page's text with what they expect. The recording
 * callbacks never hand a changed item back, so the card keeps the item it was first given until a
 * test renders it again. Ionic's inputs fill in their inner element some time after rendering, so
 * the tests poll for a field before they use it.
 */
import "@/core/theme/app_theme.css";
import "@/features/retailer/prescription/view/retailer_prescription_review_view.css";
import { IonApp } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { MatchedItem } from "@/features/retailer/prescription/models/prescription_analysis_response";
import { braceJson, tabletJson } from "@/features/retailer/prescription/provider/prescription_test_support";
import { DetectionResultCard } from "./detection_result_card";

setUpIonicMd();

/**
 * The overrides are spread last, so a key given as null replaces its default. There is no default
 * price: a test that needs the price row has to pass `total_price`.
 */
const item = (json: Record<string, unknown> = {}) =>
  MatchedItem.fromJson({
    product: tabletJson,
    selected_distributor: { id: 201, name: "Malhotra Pharma" },
    quantity: 2,
    unit: "strip",
    original_name: "paracetamol",
    ...json,
  });

async function showCard(shown: MatchedItem) {
  const calls: string[] = [];
  const changed: MatchedItem[] = [];
  // Returns a handler instead of recording at once, so a name enters `calls` when the control is
  // tapped and not while the card renders.
  const tap = (name: string) => () => calls.push(name);
  const screen = await render(
    <IonApp>
      <DetectionResultCard
        item={shown}
        onDismiss={tap("dismiss")}
        onConfirm={tap("confirm")}
        onItemChanged={(next) => changed.push(next)}
        onSelectProduct={tap("product")}
        onSelectDistributor={tap("distributor")}
        onSelectUnit={tap("unit")}
        onSelectSide={tap("side")}
        onSelectSize={tap("size")}
      />
    </IonApp>,
  );
  // Waits for the last control of the card, because `text()` reads the page once and does not
  // retry.
  await expect.element(page.getByText("Add to Final List")).toBeVisible();
  // `textContent` leaves out input values and aria labels, so "PARACETAMOL" can only come from the
  // card's title, not from the molecule field.
  const text = () => document.querySelector(".rx-card")?.textContent ?? "";
  return { calls, changed, text, screen };
}

/**
 * Looks the input up afresh on each call and gives null while it does not exist yet.
 */
const field = (label: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);

describe("DetectionResultCard", () => {
  // Each row holds a title, the item, the texts that must appear and those that must not. The
  // first passes a price of 20 without a product and the third a price of 0 with one, which covers
  // both reasons for hiding the price.
  it.each([
    [
      "without a product: the match button and no product fields or price",
      item({ product: null, total_price: 20 }),
      ["PARACETAMOL", "Match to Medicine", "QTY", "UNIT"],
      ["SUGGESTED PRODUCT", "SELECT DISTRIBUTOR", "SELECT SIDE", "SELECT SIZE", "ESTIMATED PRICE"],
    ],
    [
      "with a product without options",
      item({ total_price: 7.5 }),
      ["SUGGESTED PRODUCT", "Paracetamol 500", "SELECT DISTRIBUTOR", "Malhotra Pharma", "ESTIMATED PRICE", "₹7.50"],
      ["SELECT SIDE", "SELECT SIZE", "Match to Medicine"],
    ],
    [
      "with size options only, no name, no unit, no named distributor and no price",
      item({
        original_name: null,
        unit: null,
        selected_distributor: { id: 5 },
        availableSizes: ["S"],
        total_price: 0,
      }),
      ["AI DETECTION", "SELECT SIZE", "Select Size", "Select Distributor", "Strips"],
      ["SELECT SIDE", "ESTIMATED PRICE"],
    ],
    [
      "with sides and sizes chosen",
      item({ product: braceJson, availableSides: ["Left"], availableSizes: ["M"], side: "Left", size: "M" }),
      ["SELECT SIDE", "Left", "SELECT SIZE", "M"],
      ["Select Side", "Select Size"],
    ],
  ])("draws a line %s", async (_, shown, present, absent) => {
    const { text } = await showCard(shown);
    // The match is case-sensitive, which tells the caption "SELECT SIZE" from the placeholder
    // "Select Size".
    for (const t of present) expect(text()).toContain(t);
    for (const t of absent) expect(text()).not.toContain(t);
  });

  it("shows the spinner in place of a price that is being fetched", async () => {
    // The price must be above zero here: the spinner sits inside the price row, which is not drawn
    // otherwise.
    await showCard(item({ total_price: 20, isLoadingDetails: true }));
    await expect.element(page.getByLabelText("Pricing")).toBeVisible();
    expect(document.querySelector(".rx-card-price-value")).toBeNull();
  });

  it("reports every tap through its own callback", async () => {
    // One side and one size are given because their drop-downs are drawn only when there are
    // options.
    const { calls } = await showCard(item({ availableSides: ["Left"], availableSizes: ["M"] }));
    for (const name of ["Dismiss", "Product", "Distributor", "Side", "Size", "Unit", "Add to Final List"]) {
      // A drop-down's name is its caption and the value it shows.
      await page.getByRole("button", { name: new RegExp(`^${name}(, |$)`) }).click();
    }
    // Comparing the whole array also proves that each tap reported once and nothing else fired.
    expect(calls).toEqual(["dismiss", "product", "distributor", "side", "size", "unit", "confirm"]);
  });

  it("starts an absent quantity at 1 and reports what is typed: 1 for nothing or letters, 0 as typed", async () => {
    const { changed } = await showCard(item({ quantity: null }));
    await expect.poll(() => field("Quantity")).toBeTruthy();
    const quantity = field("Quantity");
    expect(quantity?.value).toBe("1");
    // "12" goes in key by key, so a 1 is reported before the 12; that is why only the last report
    // is compared exactly.
    for (const typed of ["", "ab", "0", "12"]) {
      await userEvent.clear(quantity as HTMLInputElement);
      if (typed !== "") await userEvent.type(quantity as HTMLInputElement, typed);
    }
    const reported = changed.map((c) => c.quantity);
    expect(reported).toContain(0);
    expect(reported.at(-1)).toBe(12);
    expect(changed.filter((c) => c.quantity === 1).length).toBeGreaterThan(0);
    // Only the quantity differs in each copy.
    expect(changed.every((c) => c.originalName === "paracetamol" && c.localId === changed[0]?.localId)).toBe(true);
  });

  it("reports the molecule exactly as typed, and follows an item changed elsewhere", async () => {
    // Kept so that the second render can copy this same line with new values.
    const shown = item();
    const { changed, screen } = await showCard(shown);
    await expect.poll(() => field("Molecule")).toBeTruthy();
    const molecule = field("Molecule") as HTMLInputElement;
    await userEvent.clear(molecule);
    await userEvent.type(molecule, " pcm ");
    expect(changed.at(-1)?.originalName).toBe(" pcm ");
    expect(changed.at(-1)?.quantity).toBe(2);
    // The field holds " pcm " at this point, which does not stand for "ibuprofen", so the new
    // value has to replace the typed text.
    await screen.rerender(
      <IonApp>
        <DetectionResultCard
          item={shown.copyWith({ originalName: "ibuprofen", quantity: 5 })}
          onDismiss={() => {}}
          onConfirm={() => {}}
          onItemChanged={() => {}}
          onSelectProduct={() => {}}
          onSelectDistributor={() => {}}
          onSelectUnit={() => {}}
          onSelectSide={() => {}}
          onSelectSize={() => {}}
        />
      </IonApp>,
    );
    await expect.poll(() => [field("Molecule")?.value, field("Quantity")?.value]).toEqual(["ibuprofen", "5"]);
  });
});
