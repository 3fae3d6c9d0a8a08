/*
 * Drives the free-items dialog in a real browser, from a checkout that offers free goods to the
 * claimed lines in the cart. Each test opens the dialog through the place-order screen, then
 * changes the variant rows by the shared selection notifier or by the dialog's own controls. What
 * the sheet shows is read from the DOM, and the claim's result from the cart's state and the
 * screen below. Because the sheet is drawn after the state changes, checks that follow a change
 * poll first.
 */
import "@/core/theme/app_theme.css";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { openOverlays, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { freeVariantSelectionProvider } from "@/core/providers/free_variant_selection";
import type { Container } from "@/core/state";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import { onTop, textOnTop } from "@/features/ordering/view/place_order_screen_test_support";
import { retailerPlaceOrderProvider } from "@/features/retailer/orders/provider/retailer_place_order_provider";
import { showPlaceOrder } from "./place_order_test_support";

setUpIonicMd();

/**
 * Three pieces are allowed, over two variant axes. The stock entries differ from the allowed
 * values in letter case and one count is text, yet Left with M must still find the 5. Left with S
 * has 2, too few for a row of 3; Right with M has 12; Right with S has no entry at all.
 */
const brace = {
  product_id: 7,
  product_name: "Knee Brace",
  quantity_allowed: 3,
  unit: "piece",
  requires_variants: true,
  allowed_variants: { Side: ["Left", "Right"], SIZE: ["S", "M"] },
  available_stock: [
    { side: "Left", size: "S", stock: 2 },
    { side: "left", size: "m", stock: "5" },
    { side: "Right", size: "M", stock: 12 },
  ],
};
/**
 * Needs no variant, so it gets a title but no row, and is claimed without a choice.
 */
const tablet = { product_id: 9, product_name: "Paracetamol 500", quantity_allowed: 1, requires_variants: false };

const inSheet = (selector: string) => [...document.querySelectorAll<HTMLElement>(`.free-items-sheet ${selector}`)];
const texts = (selector: string) => inSheet(selector).map((e) => e.textContent);
/**
 * Looked up afresh at each call, so it must not be used before the sheet is drawn; openDialog
 * waits for that.
 */
const claimButton = () => inSheet(".free-items-claim")[0] as HTMLIonButtonElement;

/** The screen with one paid line, checked out into the dialog. */
async function openDialog() {
  const shown = await showPlaceOrder({ offers: () => ({ data: { eligible_free_items: [brace, tablet] } }) });
  // Puts the paid line straight into the cart, without the editor and its look-ups. 15 pieces at
  // 10 make the 150 that the last test expects as the total.
  shown.container.notifier(retailerPlaceOrderProvider).addParsedItems([
    new RetailerOrderRequestItem({
      productId: 7,
      quantity: 15,
      unit: "piece",
      side: "Left",
      size: "M",
      distributorId: 201,
      distributorName: "Malhotra Pharma",
      productName: "Knee Brace",
      unitPrice: 10,
      price: 150,
    }),
  ]);
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect.poll(() => inSheet(".free-items-claim").length).toBe(1);
  return shown;
}

type Step = (c: Container) => void | Promise<void>;
/**
 * Sets both axes of product 7's first row through the notifier, without opening a dropdown. The
 * axis names must be spelled as the keys of `allowed_variants`, "Side" and "SIZE".
 */
const choose =
  (side: string, size: string): Step =>
  (c) => {
    c.notifier(freeVariantSelectionProvider).updateVariant(7, 0, "Side", side);
    c.notifier(freeVariantSelectionProvider).updateVariant(7, 0, "SIZE", size);
  };
/**
 * The button is looked up when the step runs, since the table of steps is built before any dialog
 * exists.
 */
const tap = (label: string) => async () => (inSheet(`ion-button[aria-label="${label}"]`)[0] as HTMLElement).click();

describe("the free-items dialog", () => {
  it("opens with one row of the whole allowance for the item with variants, and the other item's title only", async () => {
    await openDialog();
    expect(texts(".free-items-entry-title")).toEqual(["3 x Knee Brace", "1 x Paracetamol 500"]);
    expect(texts(".free-items-row-head")).toEqual(["Variant Selection 1"]);
    expect(inSheet(".free-items-row-remove")).toHaveLength(0);
    expect(texts(".free-items-quantity-value")).toEqual(["3"]);
    expect(claimButton().disabled).toBe(true);
  });

  // `add` is the text of the button for another row and `over` the note on the whole item; null
  // means not shown. Lowering the row from 3 to 2 leaves 1 remaining, and adding a row of 5 to the
  // first 3 gives 8 against 3. Claiming needs the full allowance, with a stocked variant chosen.
  it.each<[string, Step[], { notes: string[]; add: string | null; over: string | null; claim: boolean }]>([
    ["nothing chosen", [], { notes: [], add: null, over: null, claim: false }],
    [
      "a variant with less stock than the row",
      [choose("Left", "S")],
      { notes: ["Selected quantity exceeds available stock."], add: null, over: null, claim: false },
    ],
    [
      "a variant with a little stock",
      [choose("Left", "M")],
      { notes: ["Only 5 left in stock"], add: null, over: null, claim: true },
    ],
    ["a variant with plenty", [choose("Right", "M")], { notes: [], add: null, over: null, claim: true }],
    [
      "a variant no stock entry matches",
      [choose("Right", "S")],
      {
        notes: ["This variant combination is out of stock. Please select another size/variant."],
        add: null,
        over: null,
        claim: false,
      },
    ],
    [
      "a row lowered by one",
      [choose("Right", "M"), tap("Decrease quantity")],
      { notes: [], add: "Add Another Variant (1 remaining)", over: null, claim: false },
    ],
    [
      "rows over the allowance",
      [(c) => c.notifier(freeVariantSelectionProvider).addVariantRow(7, 5)],
      { notes: [], add: null, over: "Total quantity (8) exceeds allowed (3)", claim: false },
    ],
  ])("with %s reads its notes, remaining count and over-allocation", async (_, steps, shown) => {
    const { container } = await openDialog();
    for (const step of steps) await step(container);
    await expect.poll(() => claimButton().disabled).toBe(!shown.claim);
    // Leaves out notes directly under an entry: those concern the item's total, and are read as
    // `over` below.
    expect(texts(".free-items-note:not(.free-items-entry > .free-items-note)")).toEqual(shown.notes);
    expect(texts(".free-items-add")[0]?.trim() ?? null).toBe(shown.add);
    expect(texts(".free-items-entry > .free-items-note")[0] ?? null).toBe(shown.over);
  });

  it("marks an option that leads to no stock, keeps plus within the allowance, and claims once", async () => {
    const { container, toasts } = await openDialog();
    await userEvent.click(inSheet("ion-select")[0] as HTMLElement);
    await page.getByRole("radio", { name: "Right" }).click();
    // One overlay left means that the option list has closed and only the dialog remains, so the
    // next dropdown can be opened.
    await expect.poll(() => openOverlays().length).toBe(1);
    await userEvent.click(inSheet("ion-select")[1] as HTMLElement);
    const menu = () => [...document.querySelectorAll("ion-popover ion-radio")].map((r) => r.textContent?.trim());
    // With Right chosen, S matches no stock entry and is marked, but stays in the list.
    await expect.poll(menu).toEqual(["S (Out of stock)", "M"]);
    await page.getByRole("radio", { name: "M", exact: true }).click();
    await expect.poll(() => claimButton().disabled).toBe(false);

    // The row starts at 3, the whole allowance, so plus must do nothing and minus then gives 2.
    // Had plus reached 4, minus would have given 3.
    await tap("Increase quantity")();
    await tap("Decrease quantity")();
    await expect.poll(() => texts(".free-items-quantity-value")).toEqual(["2"]);
    // From 2, the first plus gives 3 and the second must be ignored.
    await tap("Increase quantity")();
    await tap("Increase quantity")();
    await expect.poll(() => texts(".free-items-quantity-value")).toEqual(["3"]);

    // Two clicks with no wait between them, so the second comes before the dialog's closing has
    // been awaited. One toast and one set of free lines prove that it added nothing.
    claimButton().click();
    claimButton().click();
    await expect.poll(() => openOverlays().length).toBe(0);
    expect(toasts()).toEqual(["success: Free items added to summary!"]);
    const lines = container
      .read(retailerPlaceOrderProvider)
      .items.map((l) => [l.productId, l.quantity, l.side, l.size, l.isFree]);
    expect(lines).toEqual([
      [7, 15, "Left", "M", false],
      [7, 3, "Right", "M", true],
      [9, 1, null, null, true],
    ]);
    expect(onTop(".place-order-free-badge")).toHaveLength(2);
    // The free lines leave the total at the paid line's 150.
    expect(textOnTop(".place-order-total-value")).toBe("₹150.00");
  });
});
