/*
 * Drives the retailer's place-order screen in a browser, from picking a product to the end of
 * checkout, against a back end whose answers a case can hold back. showPlaceOrder mounts the
 * screen, picked and typeQuantity fill the entry as a user would, and the assertions read the page
 * on top. Where timing matters, a case calls hold for a kind of request before the step that sends
 * it, waits until the request is counted, then releases or fails it by its zero-based index. Cases
 * that need a filled cart put lineOf lines straight into the notifier.
 */
import "@/core/theme/app_theme.css";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { openOverlays, setUpIonicMd, topOverlay } from "@/common/widgets/widget_test_support";
import { Product } from "@/core/models/product";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import { onTop, textOnTop } from "@/features/ordering/view/place_order_screen_test_support";
import { retailerOrderListProvider } from "@/features/retailer/orders/provider/retailer_order_list_provider";
import { retailerPlaceOrderProvider } from "@/features/retailer/orders/provider/retailer_place_order_provider";
import { showPlaceOrder } from "./place_order_test_support";

setUpIonicMd();

/**
 * Waits for the overlay count on both sides of the choice: at 1 the rows can be tapped, and at 0
 * the picker no longer covers the entry that the next step types into. The name becomes an
 * unanchored pattern, so it matches part of a row's label, and characters special to a regular
 * expression would need escaping. It also works for a second pick, since the button's label keeps
 * its opening words.
 */
const picked = async (name: string) => {
  await page.getByRole("button", { name: /^Choose a product/ }).click();
  await expect.poll(() => openOverlays().length).toBe(1);
  await page.getByRole("button", { name: new RegExp(name) }).click();
  await expect.poll(() => openOverlays().length).toBe(0);
};

/**
 * Replaces the entry's text; an empty string just leaves it cleared. Characters are typed one by
 * one, so "12" would pass through "1" on the way. The cases that count look-ups therefore use a
 * single digit.
 */
const typeQuantity = async (text: string) => {
  const box = onTop<HTMLInputElement>(".place-order-quantity-input input")[0] as HTMLInputElement;
  await userEvent.clear(box);
  if (text !== "") await userEvent.type(box, text);
};

const quantityText = () => (onTop<HTMLInputElement>(".place-order-quantity-input input")[0] as HTMLInputElement).value;

/**
 * A cart line of 2 strips at 10 each, 20 in all. The distributor is the part that varies, because
 * the first line in the cart decides which distributor the rest of the order must come from. The
 * bracketed pack size in the product name is not shown on the cart line, which reads "Paracetamol
 * 500".
 */
const lineOf = (distributorId: number, distributorName: string) =>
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

describe("RetailerPlaceOrderView", () => {
  it("starts with the search box and the empty cart, and the picker lists and searches the catalogue", async () => {
    await showPlaceOrder();
    expect(textOnTop(".place-order-search-box")).toBe("Search Product");
    await expect.element(page.getByRole("heading", { name: "Your list is empty" })).toBeVisible();
    expect(onTop(".place-order-footer")).toHaveLength(0);
    expect(document.querySelector(".app-bar-title, ion-title")?.textContent).toContain("Place Order");

    await page.getByRole("button", { name: /^Choose a product/ }).click();
    await expect
      .poll(() => [...document.querySelectorAll(".product-picker-row-title")].map((e) => e.textContent))
      .toEqual(["Knee Brace", "Paracetamol 500"]);
    await userEvent.type(page.getByPlaceholder("Search medicine name..."), "zzz");
    await expect.element(page.getByText("No medicines found")).toBeVisible();
    // Leaving the picker without a choice must keep the entry as it was, so the box still shows
    // its prompt.
    await page.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => openOverlays().length).toBe(0);
    expect(textOnTop(".place-order-search-box")).toBe("Search Product");
  });

  it("draws a long catalogue a screenful at a time, and a row scrolled to is picked by a tap", async () => {
    const products = Array.from({ length: 500 }, (_, i) =>
      Product.fromJson({ id: i + 1, product_name: `Tablet ${i + 1}`, generic_name: "paracetamol" }),
    );
    await showPlaceOrder({}, products);
    await page.getByRole("button", { name: /^Choose a product/ }).click();
    const titles = () => [...document.querySelectorAll(".product-picker-row-title")].map((e) => e.textContent);
    await expect.poll(() => titles()[0]).toBe("Tablet 1");
    // 40 is a loose ceiling, far below 500: it holds whatever the exact row height, yet fails if
    // the whole catalogue is drawn.
    expect(titles().length).toBeLessThan(40);

    const list = document.querySelector(".product-picker-list") as HTMLElement;
    // The browser clamps this to the furthest scroll position. The last rows are drawn only after
    // the scroll, hence the poll, and by then the first row must have left the document.
    list.scrollTop = list.scrollHeight;
    await expect.poll(() => titles().at(-1)).toBe("Tablet 500");
    expect(titles()).not.toContain("Tablet 1");
    await page.getByRole("button", { name: /^Tablet 500/ }).click();
    await expect.poll(() => openOverlays().length).toBe(0);
    expect(textOnTop(".place-order-search-box")).toBe("Tablet 500");
  });

  it("shows the distributor skeleton until distributors come for a quantity, then the dropdown and the price", async () => {
    const { backEnd } = await showPlaceOrder();
    // Held before the product is picked, so no look-up can be answered before the skeleton has
    // been checked.
    backEnd.hold("distributors");
    await picked("Paracetamol 500");
    await expect.element(page.getByRole("status", { name: "Loading distributors" })).toBeVisible();
    await typeQuantity("5");
    await expect.poll(() => backEnd.of("distributors").length).toBe(1);
    expect(onTop(".place-order-distributor-skeleton")).toHaveLength(1);
    backEnd.release("distributors", 0);
    await expect.element(page.getByText("Select Distributor")).toBeVisible();
    // The price request is not held; 5 at 10 each gives 50.00.
    await expect.poll(() => textOnTop(".place-order-price-subtotal")).toBe("₹50.00");
    expect(textOnTop(".place-order-product-generic")).toBe("PARACETAMOL");
  });

  // The second column picks how the held look-up ends: released, it answers with the empty list
  // given to showPlaceOrder; failed, it rejects. Only the failure comes with an action button.
  it.each([
    ["no distributor stocks it", "answers", "No distributors currently stock this product with these options."],
    ["the look-up fails", "fails", "Could not load the distributors for this product."],
  ])("when %s the distributor area reads its notice", async (_, outcome, text) => {
    const { backEnd } = await showPlaceOrder({ distributors: () => [] });
    backEnd.hold("distributors");
    await picked("Paracetamol 500");
    await typeQuantity("5");
    await expect.poll(() => backEnd.of("distributors").length).toBe(1);
    if (outcome === "fails") backEnd.fail("distributors", 0);
    else backEnd.release("distributors", 0);
    await expect.poll(() => textOnTop(".place-order-notice-text")).toBe(text);
    expect(onTop(".place-order-notice-action")).toHaveLength(outcome === "fails" ? 1 : 0);
  });

  it("offers a retry after a failed distributor or price look-up, which asks again", async () => {
    const { backEnd } = await showPlaceOrder();
    backEnd.hold("distributors", "price");
    await picked("Paracetamol 500");
    await typeQuantity("3");
    await expect.poll(() => [backEnd.of("distributors").length, backEnd.of("price").length]).toEqual([1, 1]);
    backEnd.fail("distributors", 0);
    backEnd.fail("price", 0);
    await expect.element(page.getByText("Could not get the price of this item. Please try again.")).toBeVisible();
    await expect.element(page.getByText("Could not load the distributors for this product.")).toBeVisible();
    // One press of the first notice's action repeats both look-ups, taking each count from 1 to 2.
    // The hold still covers the repeats, so they are released by index 1.
    await (onTop(".place-order-notice-action")[0] as HTMLElement).click();
    await expect.poll(() => [backEnd.of("distributors").length, backEnd.of("price").length]).toEqual([2, 2]);
    backEnd.release("distributors", 1);
    backEnd.release("price", 1);
    await expect.poll(() => textOnTop(".place-order-price-subtotal")).toBe("₹30.00");
    await expect.element(page.getByText("Select Distributor")).toBeVisible();
  });

  // The second row has a cart line without a distributor name, and the notice must then fall back
  // to a general wording. The cast further down only gets that null past lineOf's parameter type.
  it.each([
    ["Sai Medico", "Sai Medico"],
    [null, "Selected Distributor"],
  ])(
    "locks the order to the cart's distributor %o and names it when the product is not offered",
    async (name, shown) => {
      const { container } = await showPlaceOrder({ distributors: () => [{ id: 201, name: "Malhotra Pharma" }] });
      // The cart is tied to distributor 202 before the product is picked, while the look-up offers
      // 201 alone, so the two cannot match.
      container.notifier(retailerPlaceOrderProvider).addParsedItems([lineOf(202, name as string)]);
      await picked("Paracetamol 500");
      await typeQuantity("2");
      await expect
        .poll(() => textOnTop(".place-order-notice-warning .place-order-notice-text"))
        .toBe(
          `This product is not available with ${shown}. All items in this order must be from the same distributor. To change distributor, clear your order summary below.`,
        );
      expect(textOnTop(".place-order-line-name")).toBe("Paracetamol 500");
      expect(textOnTop(".place-order-count")).toBe("1 Items");
    },
  );

  it("adds a line after its own quantity check, empties the entry either way, and clears the summary", async () => {
    const { toasts } = await showPlaceOrder();
    await picked("Paracetamol 500");
    await typeQuantity("abc");
    await page.getByRole("button", { name: "Add to Order" }).click();
    await expect.poll(toasts).toEqual(["error: Please enter a valid quantity"]);
    // A quantity that is not a number stops the add early and leaves the text in place to be
    // corrected. The later refusal, for a missing distributor, does empty the entry.
    expect(quantityText()).toBe("abc");

    await typeQuantity("4");
    // Once the dropdown is there, the distributor is what remains unchosen, so the refusal below
    // is about that.
    await expect.element(page.getByText("Select Distributor")).toBeVisible();
    await page.getByRole("button", { name: "Add to Order" }).click();
    await expect
      .poll(toasts)
      .toEqual([
        "error: Please enter a valid quantity",
        "error: Please select product, distributor, quantity and unit",
      ]);
    expect(quantityText()).toBe("");

    // The product survived the refusal: a new quantity is priced without picking again, 4 at 10
    // making 40.00.
    await typeQuantity("4");
    await expect.poll(() => textOnTop(".place-order-price-subtotal")).toBe("₹40.00");
    await userEvent.click(onTop(".place-order-distributor ion-select")[0] as HTMLElement);
    await page.getByRole("radio", { name: "Sai Medico" }).click();
    await expect.element(page.getByRole("region", { name: "Distributor Logistics" })).toBeVisible();
    await page.getByRole("button", { name: "Add to Order" }).click();
    await expect.poll(() => textOnTop(".place-order-line-amount")).toBe("4 Strip • ₹40.00");
    expect(textOnTop(".place-order-line-meta")).toBe("Dist: Sai Medico");
    expect(textOnTop(".place-order-total-value")).toBe("₹40.00");
    expect(textOnTop(".place-order-search-box")).toBe("Search Product");

    await page.getByRole("button", { name: "Clear" }).click();
    await page.getByRole("button", { name: "Clear All" }).click();
    await expect.element(page.getByRole("heading", { name: "Your list is empty" })).toBeVisible();
    expect(toasts().at(-1)).toBe("success: Order summary cleared");
  });

  it("empties the quantity entry when another product is picked, and prices what is typed next", async () => {
    const { container } = await showPlaceOrder();
    await picked("Paracetamol 500");
    await typeQuantity("6");
    await expect.poll(() => textOnTop(".place-order-price-subtotal")).toBe("₹60.00");
    await picked("Knee Brace");
    await expect.poll(() => textOnTop(".place-order-product-name")).toBe("Knee Brace");
    expect(quantityText()).toBe("");
    await typeQuantity("2");
    // Waits for the cart to hold the new quantity before reading the price. The 20.00 expected
    // differs from the earlier 60.00, so a leftover price cannot pass.
    await expect.poll(() => container.read(retailerPlaceOrderProvider).currentQuantity).toBe(2);
    await expect.poll(() => textOnTop(".place-order-price-subtotal")).toBe("₹20.00");
  });

  it("checks out once for a double tap, then switches the home to My Orders and renews its order list", async () => {
    const { container, backEnd, toasts, tab } = await showPlaceOrder();
    // The order history as the home holds it: after a placement it must be fetched again.
    const listStates: boolean[] = [];
    container.listen(retailerOrderListProvider, (_p, next) => listStates.push(next.isLoading));
    await expect.poll(() => listStates).toEqual([false]);
    // Emptied in place because the listener pushes into this same array. What it holds afterwards
    // comes from the refetch alone: loading, then done.
    listStates.length = 0;
    container.notifier(retailerPlaceOrderProvider).addParsedItems([lineOf(201, "Malhotra Pharma")]);
    backEnd.hold("offers");
    const confirm = page.getByRole("button", { name: "Confirm" });
    await confirm.click();
    await expect.poll(() => backEnd.of("offers").length).toBe(1);
    // The held offers request keeps the first checkout running during this second tap. A click on
    // the element itself goes out at once, whereas the locator's click would wait for the button
    // to be enabled.
    (onTop(".place-order-confirm")[0] as HTMLElement).click();
    backEnd.release("offers", 0);
    await expect.poll(toasts).toEqual(["success: Order confirmed successfully!"]);
    expect([backEnd.of("offers").length, backEnd.of("order").length, tab()]).toEqual([1, 1, 2]);
    await expect.poll(() => listStates).toEqual([true, false]);
    await expect.element(page.getByRole("heading", { name: "Your list is empty" })).toBeVisible();
  });

  it("acts on no checkout that ends after the screen was closed", async () => {
    const { container, backEnd, toasts, tab, navigator } = await showPlaceOrder();
    // This subscription outlasts the screen, so the cart can still be read after the pop; it is
    // closed at the end.
    const cart = container.listen(retailerPlaceOrderProvider, () => {});
    container.notifier(retailerPlaceOrderProvider).addParsedItems([lineOf(201, "Malhotra Pharma")]);
    backEnd.hold("order");
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => backEnd.of("order").length).toBe(1);
    expect(navigator.canPop()).toBe(true);
    navigator.pop();
    await expect.poll(() => navigator.location).toBe("/Start");
    backEnd.release("order", 0);
    // The checkout still empties the cart after the screen has gone. Waiting for that shows it has
    // finished, without which the check for no toast and no tab change could pass too early.
    await expect.poll(() => cart.read().items.length).toBe(0);
    expect([toasts(), tab()]).toEqual([[], 0]);
    cart.close();
  });

  it("shows a free line with its badge, outside the total", async () => {
    const { container } = await showPlaceOrder();
    const paid = lineOf(201, "Malhotra Pharma");
    container
      .notifier(retailerPlaceOrderProvider)
      .addParsedItems([paid, paid.copyWith({ isFree: true, price: 0, unitPrice: 0, side: "Left", size: "M" })]);
    await expect.poll(() => onTop(".place-order-line").length).toBe(2);
    expect(onTop(".place-order-line-amount").map((e) => e.textContent)).toEqual([
      "2 Strip • ₹20.00",
      "2 Strip • ₹0.00FREE",
    ]);
    // Three entries for two lines: the free one adds a second row for its side and size.
    expect(onTop(".place-order-line-meta").map((e) => e.textContent)).toEqual([
      "Dist: Malhotra Pharma",
      "Dist: Malhotra Pharma",
      "Side: Left | Size: M",
    ]);
    expect([textOnTop(".place-order-count"), textOnTop(".place-order-total-value")]).toEqual(["2 Items", "₹20.00"]);
    // Both lines have the same product name and so the same button label; the last is the free
    // line's. Removing it opens no overlay, which is why topOverlay is expected to throw.
    await page.getByRole("button", { name: "Remove Paracetamol 500" }).last().click();
    await expect.poll(() => onTop(".place-order-line").length).toBe(1);
    expect(topOverlay).toThrow();
  });
});
