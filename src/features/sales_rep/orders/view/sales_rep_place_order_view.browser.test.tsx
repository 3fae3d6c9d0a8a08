/*
 * Drives the sales rep's place-order screen in a real browser, with a scripted back end whose
 * replies can be held, released or failed by request name and index. showScreen puts the screen
 * over the retailer picker and hands back the cart notifier that the screen itself watches. Tests
 * fill that cart directly, or pick a product through the sheet, and then read what the topmost
 * screen shows. Holding a reply before the action that asks for it is what makes loading,
 * double-tap and failure states stand still long enough to check.
 */
import "@/core/theme/app_theme.css";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { openOverlays, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import type { Replies } from "@/features/ordering/provider/cart_test_support";
import { onTop, textOnTop } from "@/features/ordering/view/place_order_screen_test_support";
import { salesRepPlaceOrderProvider } from "@/features/sales_rep/orders/provider/sales_rep_place_order_provider";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import { SHOP, showRepOrders } from "./rep_order_screens_test_support";

setUpIonicMd();

/**
 * A paid cart line whose price agrees with its parts: 2 strips at 10 each make 20. The product
 * name carries a bracketed pack text on purpose, since the order summary is expected to show it as
 * plain "Paracetamol 500".
 */
const paidLine = (distributorId: number, distributorName: string | null) =>
  new RetailerOrderRequestItem({
    productId: 9,
    quantity: 2,
    unit: "Strip",
    distributorId,
    distributorName,
    productName: "Paracetamol 500 [Strip of 10]",
    unitPrice: 10,
    price: 20,
  });

/** The place-order screen for `shop`, over the retailer picker, as the app reaches it. */
async function showScreen(replies: Partial<Replies> = {}, shop = SHOP) {
  // Both screens are pushed, one after the other, because a placed order closes two screens.
  // Without the picker underneath, that double pop could not be checked.
  const shown = await showRepOrders(replies);
  void shown.navigator.push(SalesRepRoute.selectRetailerForOrder);
  // The pushes are not awaited, so this poll is what makes sure the picker is in place before the
  // second push goes on top of it.
  await expect.poll(() => shown.navigator.location).toBe("/SelectRetailerForOrderView");
  void shown.navigator.push(SalesRepRoute.placeOrderOnBehalf, shop);
  await expect.poll(() => textOnTop(".place-order-caption")).toBeTruthy();
  // The provider is keyed by the retailer's id, as in the view, so a line set through this
  // notifier turns up on the screen. With another id the test would fill a cart nobody is showing.
  const cart = () => shown.container.notifier(salesRepPlaceOrderProvider(shop.id));
  return { ...shown, cart };
}

/**
 * Chooses a product through the picker sheet. It waits for one open overlay before looking for the
 * product, and for none before returning, so that later steps do not act on a screen still covered
 * by the sheet. The name becomes a regular expression and may match part of a button's name, so
 * pass plain text without pattern characters.
 */
const picked = async (name: string) => {
  await page.getByRole("button", { name: /^Choose a product/ }).click();
  await expect.poll(() => openOverlays().length).toBe(1);
  await page.getByRole("button", { name: new RegExp(name) }).click();
  await expect.poll(() => openOverlays().length).toBe(0);
};

/**
 * Replaces the quantity instead of adding to it: without the clear, typing 5 after an existing 1
 * would give 15. An empty text leaves the box cleared.
 */
const typeQuantity = async (text: string) => {
  const box = onTop<HTMLInputElement>(".place-order-quantity-input input")[0] as HTMLInputElement;
  await userEvent.clear(box);
  if (text !== "") await userEvent.type(box, text);
};

/** What the distributor area shows, as text; "" when it shows nothing. */
const distributorArea = () =>
  onTop(".place-order-distributor, .place-order-notice, .place-order-distributor-skeleton")
    .map((e) => (e.classList.contains("place-order-distributor-skeleton") ? "(loading)" : e.textContent))
    .join(" / ");

/**
 * The complete warning shown when the order is already tied to another distributor; the name is
 * the sole part that varies.
 */
const locked = (name: string) =>
  `This product is not available with ${name}. All items in this order must be from the same distributor. To change distributor, clear your order summary below.`;

describe("SalesRepPlaceOrderView", () => {
  // The second case sets the shop name to null, which is what makes the title fall back to
  // "Retailer".
  it.each([
    ["a retailer with a shop name", SHOP, "For: Om Sai Pharmacy"],
    ["a retailer without one", SHOP.copyWith({ shopName: null }), "For: Retailer"],
  ])("for %s starts with the hint, the search box and the empty cart", async (_, shop, line) => {
    await showScreen({}, shop);
    expect(textOnTop(".rep-place-order-title-for")).toBe(line);
    expect(textOnTop(".place-order-caption")).toBe(
      "Select products and distributors to build order for this retailer.",
    );
    expect(textOnTop(".place-order-search-box")).toBe("Search Product");
    await expect.element(page.getByRole("heading", { name: "Your list is empty" })).toBeVisible();
    // The footer with the notes and the Confirm button belongs to a filled cart, so an empty one
    // must show none.
    expect(onTop(".place-order-footer")).toHaveLength(0);
  });

  // The distributors column scripts the look-up: "hold" leaves it unanswered, "fail" holds it and
  // then rejects it, and an array is the reply itself. The last three rows turn on whether the
  // cart's distributor is in that reply: 201 is listed and gives the locked card, 202 is not and
  // gives the warning, and a null name is worded as "Selected Distributor".
  it.each([
    { state: "distributors loading", cart: null, distributors: "hold", quantity: "5", shows: "(loading)" },
    {
      state: "no stock",
      cart: null,
      distributors: [],
      quantity: "5",
      shows: "No distributors currently stock this product with these options.",
    },
    {
      state: "a failed look-up",
      cart: null,
      distributors: "fail",
      quantity: "5",
      shows: "Could not load the distributors for this product.Retry",
    },
    {
      state: "locked",
      cart: paidLine(201, "Malhotra Pharma"),
      distributors: [{ id: 201, name: "Malhotra Pharma", address: "Camp", pincode: "411001", stock: "40" }],
      quantity: "2",
      shows:
        "DistributorLocked for orderMalhotra PharmaDistributor LogisticsReliable fulfillment providerADDRESSCamp, 411001AVAILABLE STOCK40",
    },
    {
      state: "the lock warning",
      cart: paidLine(202, "Sai Medico"),
      distributors: [{ id: 201, name: "Malhotra Pharma" }],
      quantity: "2",
      shows: locked("Sai Medico"),
    },
    {
      state: "the lock warning without a name",
      cart: paidLine(202, null),
      distributors: [{ id: 201, name: "Malhotra Pharma" }],
      quantity: "2",
      shows: locked("Selected Distributor"),
    },
  ])("shows $state in the distributor area", async ({ cart, distributors, quantity, shows }) => {
    // Undefined for the two string cases, which is how the steps below tell a scripted reply from
    // a held one.
    const list = Array.isArray(distributors) ? distributors : undefined;
    const shown = await showScreen(list ? { distributors: () => list } : {});
    // Despite its name, setFreeItems also takes a paid line, which lets a test fill the cart
    // without going through the form.
    if (cart) shown.cart().setFreeItems([cart]);
    // The hold has to be set before the product is picked; otherwise the look-up could be answered
    // before the loading state is seen.
    if (!list) shown.backEnd.hold("distributors");
    await picked("Paracetamol 500");
    if (quantity) await typeQuantity(quantity);
    if (distributors === "fail") {
      // A request can be failed by index once it has been made, so the test waits for the look-up
      // to arrive first.
      await expect.poll(() => shown.backEnd.of("distributors").length).toBeGreaterThan(0);
      shown.backEnd.fail("distributors", 0);
    }
    // Polled because the area passes through its loading state first. Text of neighbouring
    // elements is joined without spaces, which is why the locked row expects runs such as
    // "STOCK40".
    await expect.poll(distributorArea).toBe(shows);
    // Picking a product must leave the existing order alone: still one line, shown without the
    // bracketed pack text that paidLine stores.
    if (cart)
      expect([textOnTop(".place-order-count"), textOnTop(".place-order-line-name")]).toEqual([
        "1 Items",
        "Paracetamol 500",
      ]);
    // The product card keeps the name as stored.
    expect(textOnTop(".place-order-product-name")).toBe("Paracetamol 500");
  });

  it("asks again for the distributors when a failed look-up's Retry is pressed", async () => {
    const shown = await showScreen();
    shown.backEnd.hold("distributors");
    await picked("Paracetamol 500");
    await typeQuantity("3");
    await expect.poll(() => shown.backEnd.of("distributors").length).toBe(1);
    shown.backEnd.fail("distributors", 0);
    await page.getByRole("button", { name: "Retry" }).click();
    // The count of two proves that Retry sent a new request and did not reuse the failed one. The
    // hold still applies to it, so it needs its own release, at index 1.
    await expect.poll(() => shown.backEnd.of("distributors").length).toBe(2);
    shown.backEnd.release("distributors", 1);
    await expect.element(page.getByText("Select Distributor")).toBeVisible();
  });

  it("shows the notes the cart still holds when the footer comes back", async () => {
    const shown = await showScreen();
    shown.cart().setFreeItems([paidLine(201, "Malhotra Pharma")]);
    // Looks the input up afresh on each call, because the footer is taken down and built again
    // during the test and an element kept from before would be the old one.
    const notes = async () => (onTop<HTMLInputElement>(".place-order-notes input")[0] as HTMLInputElement).value;
    await expect.poll(() => onTop(".place-order-notes input").length).toBe(1);
    await userEvent.type(onTop(".place-order-notes input")[0] as HTMLElement, "Back door");
    await page.getByRole("button", { name: "Remove Paracetamol 500" }).click();
    // Waiting until the footer is gone matters: it shows that the old input was removed, so the
    // text found later must have come from the cart.
    await expect.poll(() => onTop(".place-order-footer").length).toBe(0);
    shown.cart().setFreeItems([paidLine(201, "Malhotra Pharma")]);
    await expect.poll(notes).toBe("Back door");
  });

  it("places one order for a double tap, drops the order lists and leaves the screen and the picker for the order list", async () => {
    const shown = await showScreen();
    shown.cart().setFreeItems([paidLine(201, "Malhotra Pharma")]);
    // Holding the offers reply keeps the first checkout in flight while the second tap comes.
    shown.backEnd.hold("offers");
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => shown.backEnd.of("offers").length).toBe(1);
    // A direct DOM click skips the checks a locator click makes first, such as waiting for the
    // button to be enabled, so the second tap lands at once while the first is still waiting.
    (onTop(".place-order-confirm")[0] as HTMLElement).click();
    shown.backEnd.release("offers", 0);
    await expect.poll(() => shown.navigator.location).toBe("/OrderListView");
    expect(shown.toasts()).toEqual(["success: Order placed on behalf of retailer successfully!"]);
    // One offers request and one order request: the second tap started nothing of its own.
    expect([shown.backEnd.of("offers").length, shown.backEnd.of("order").length]).toEqual([1, 1]);
    // Going back from the order list must reach the start screen. Had just the place-order screen
    // been closed, this pop would land on the retailer picker.
    shown.navigator.pop();
    await expect.poll(() => shown.navigator.location).toBe("/Start");
  });

  it("keeps the cart and shows both failure toasts when the placement fails", async () => {
    const shown = await showScreen();
    shown.cart().setFreeItems([paidLine(201, "Malhotra Pharma")]);
    shown.backEnd.hold("order");
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => shown.backEnd.of("order").length).toBe(1);
    shown.backEnd.fail("order", 0, new Error("Stock changed"));
    // A failed placement is told twice, first with the "Failed to place order" prefix and then as
    // a second error toast, so the order of the two is checked as well.
    await expect.poll(() => shown.toasts().length).toBe(2);
    expect(shown.toasts()[0]).toMatch(/^error: Failed to place order: /);
    expect(shown.toasts()[1]).toMatch(/^error: /);
    // The line and the footer are still there, so the rep can try again without building the order
    // anew.
    expect([onTop(".place-order-line").length, onTop(".place-order-footer").length]).toEqual([1, 1]);
    expect(shown.navigator.location).toBe("/PlaceOrderOnBehalfView");
  });

  it("opens the free-items sheet in the rep's words and claims into the rep's cart", async () => {
    // An offer of 2 free pieces that needs a side chosen. Both sides are allowed but stock is
    // listed for Left alone, at 9, which is the number the stock text shows later.
    const offer = {
      product_id: 9,
      product_name: "Paracetamol 500",
      quantity_allowed: 2,
      requires_variants: true,
      allowed_variants: { sides: ["Left", "Right"] },
      available_stock: [{ sides: "Left", stock: 9 }],
    };
    const shown = await showScreen({ offers: () => ({ data: { eligible_free_items: [offer] } }) });
    shown.cart().setFreeItems([paidLine(201, "Malhotra Pharma")]);
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect.element(page.getByRole("heading", { name: "Congratulations!" })).toBeVisible();
    await expect
      .element(page.getByText("You are eligible for the following free items! Please select variants if required."))
      .toBeVisible();
    const claim = () => document.querySelector<HTMLIonButtonElement>(".free-items-claim");
    // Claiming stays disabled while a required variant is open, and the poll below sees it become
    // enabled once Left is chosen.
    expect(claim()?.disabled).toBe(true);
    await userEvent.click(document.querySelector(".free-items-row ion-select") as HTMLElement);
    await page.getByRole("radio", { name: "Left" }).click();
    await expect.element(page.getByText("Only 9 left in stock")).toBeVisible();
    await expect.poll(() => claim()?.disabled).toBe(false);
    // Two clicks in a row without a wait between them. The single free line and the single toast
    // checked below show that the second claim adds nothing.
    claim()?.click();
    claim()?.click();
    await expect.poll(() => openOverlays().length).toBe(0);
    // The free line gets its quantity of 2 from the offer and its side from the choice. Its
    // distributor is the paid line's, since the offer names none.
    expect(shown.cart().state.items.map((l) => [l.isFree, l.quantity, l.side, l.distributorName])).toEqual([
      [false, 2, null, "Malhotra Pharma"],
      [true, 2, "Left", "Malhotra Pharma"],
    ]);
    expect(shown.toasts()).toEqual(["success: Free items added to summary!"]);
  });
});
