/**
 * The request-stock screen in the app's router over a scripted stock back end: its states (no
 * product, details loading, a product configured, a cart), the product card's fallbacks, the
 * summary line, the quantity's check, the notes kept, and the free-items sheet's derived texts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { openOverlays, setUpIonicMd, topOverlay } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { Product } from "@/core/models/product";
import { globalProductRepositoryProvider } from "@/core/repository/global_product_repository";
import { toastRecorder } from "@/core/services/service_test_support";
import { overrideWith } from "@/core/state";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import {
  notes,
  notificationPage,
  onTopPage,
  ScriptedNotifications,
  showScreens,
} from "@/features/profile/view/notification_test_support";
import { requestStockProvider } from "../provider/request_stock_provider";
import {
  brace,
  distributorProfile,
  type StockReplies,
  scriptedStock,
  tablet,
} from "../provider/request_stock_test_support";
import {
  DistributorStockRepository,
  distributorStockRepositoryProvider,
} from "../repository/distributor_stock_repository";

setUpIonicMd();
beforeAll(() => DistributorRoute.requestStock.pages.load());

/**
 * A product with nothing but an id, so each text shown for it is a fallback.
 */
const bare = Product.fromJson({ id: 11 });

/**
 * `replies` replaces single answers of the scripted back end, and the rest keep their defaults.
 * The repository is the real one over that back end; its cache refresh does nothing, and its
 * toasts go to the same recorder as the screen's.
 */
async function show(replies: Partial<StockReplies> = {}, products: readonly Product[] = [brace, tablet, bare]) {
  const backEnd = scriptedStock(replies);
  const toasts = toastRecorder();
  const screens = await showScreens({
    pages: [],
    routes: DistributorRoute.routes,
    start: DistributorRoute.requestStock.path,
    notifications: new ScriptedNotifications(notificationPage(1, 1, notes(0))),
    profile: overrideWith(profileProvider, async () => distributorProfile()),
    overrides: [
      toasts.override,
      durationsOverride(NO_ENTRANCES),
      overrideWith(globalProductRepositoryProvider, async () => ({ getProductsFromAdmin: async () => products })),
      overrideWith(
        distributorStockRepositoryProvider,
        async () =>
          new DistributorStockRepository(backEnd.api, () => {}, {
            cache: { invalidateAndRefresh: async () => {} },
            toasts: toasts.showToast,
          }),
      ),
    ],
  });
  // Waits for the caption, so that a test starts with the screen drawn.
  await expect.element(page.getByText("Select products and distributors to build your order.")).toBeVisible();
  return {
    ...screens,
    backEnd,
    // The holder itself, for steps a test takes without the controls. Like the two below it is a
    // function, so each call reads what holds at that moment.
    cart: () => screens.container.notifier(requestStockProvider),
    state: () => screens.container.read(requestStockProvider),
    toasts: () => toasts.toasts.map((t) => `${t.kind}: ${t.message}`),
  };
}

const texts = (selector: string) => onTopPage(selector).map((e) => e.textContent);

async function pick(name: string) {
  // The button's label goes on with the chosen product's name or the placeholder, so matching its
  // start alone finds it before and after a choice.
  await page.getByRole("button", { name: /^Choose a product/ }).click();
  await expect.poll(() => openOverlays().length).toBe(1);
  // The name goes into the pattern unescaped. Brackets would be read as a character class, so
  // callers pass "Knee Brace" and leave out "[Pack of 1]".
  await page.getByRole("button", { name: new RegExp(`^${name}`) }).click();
  // Returns only once the sheet has gone. The product's details may still be loading then, so a
  // test that needs them waits for the price itself.
  await expect.poll(() => openOverlays().length).toBe(0);
}

describe("DsOrderStockView", () => {
  it("starts with the product field and the empty state; the sheet lists names as stored with their PTR", async () => {
    await show();
    expect(texts(".place-order-search-placeholder")).toEqual(["Search Product"]);
    expect(onTopPage(".place-order-product-card")).toHaveLength(0);
    await expect.element(page.getByRole("heading", { name: "Your list is empty" })).toBeVisible();
    expect(onTopPage(".place-order-footer")).toHaveLength(0);
    await page.getByRole("button", { name: /^Choose a product/ }).click();
    const rows = (selector: string) => [...topOverlay().querySelectorAll(selector)].map((e) => e.textContent);
    // The third product has no name, and the picker writes "Unknown" for it.
    await expect
      .poll(() => rows(".product-picker-row-title"))
      .toEqual(["Knee Brace [Pack of 1]", "Paracetamol 500", "Unknown"]);
    expect(rows(".product-picker-row-ptr > span:first-child")).toEqual(["₹0.00", "₹45.0", "₹0.00"]);
  });

  it("shows the price box as a skeleton while the details load, then the card, the units and the sides", async () => {
    const t = await show();
    // Held before the pick, because choosing the product is what asks for the details.
    t.backEnd.hold("details");
    await pick("Knee Brace");
    await expect.element(page.getByLabelText("Loading price")).toBeInTheDocument();
    // The name is there while the details are still held: the card needs only the product that was
    // picked.
    expect(texts(".place-order-product-name")).toEqual(["Knee Brace [Pack of 1]"]);
    t.backEnd.release("details", 0);
    await expect.element(page.getByRole("region", { name: "Price" })).toBeVisible();
    // No "Size" caption, because an option dropdown is drawn only when its list has entries.
    expect(texts(".app-dropdown-caption")).toEqual(["Unit", "Side"]);
    expect(texts(".place-order-price-unit")).toEqual(["₹0.00"]);
  });

  // Each list holds the card's four texts and then its chips' values. A missing name reads
  // "Unnamed Product" here, unlike the picker's "Unknown".
  it.each<[string, Product, string[]]>([
    ["with every value", tablet, ["N/A", "Paracetamol 500", "GENERIC", "₹45.0", "0%", "0%", "N/A"]],
    ["with none", bare, ["N/A", "Unnamed Product", "GENERIC", "₹0.00", "0%", "0%", "N/A"]],
  ])("fills the product card %s", async (_case, product, shown) => {
    const t = await show();
    void t.cart().setSelectedProduct(product);
    await expect.poll(() => onTopPage(".place-order-product-card").length).toBe(1);
    // A selector that finds nothing gives undefined, so a missing part fails the comparison
    // instead of shifting the rest.
    const card = [
      ".place-order-product-code",
      ".place-order-product-name",
      ".place-order-product-generic",
      ".place-order-ptr-value",
    ].map((s) => texts(s)[0]);
    expect([...card, ...texts(".place-order-chip-value")]).toEqual(shown);
  });

  // Each of these reads as less than 1, so the add stops before it reaches the cart and before the
  // field is cleared. That is why the typed text is still there.
  it.each(["abc", "0", "-3"])("refuses the quantity %s and keeps the text", async (typed) => {
    const t = await show();
    await pick("Paracetamol 500");
    const field = page.getByRole("textbox", { name: "Quantity" });
    await field.fill(typed);
    await page.getByRole("button", { name: "Add to Order" }).click();
    await expect.poll(() => t.toasts()).toEqual(["error: Please enter a valid quantity"]);
    await expect.element(field).toHaveValue(typed);
  });

  it("writes a line without its bracketed end, with its variant, the total, and the notes the cart keeps", async () => {
    const t = await show();
    await pick("Knee Brace");
    await expect.element(page.getByRole("region", { name: "Price" })).toBeVisible();
    t.cart().setSide("L");
    await page.getByRole("textbox", { name: "Quantity" }).fill("2");
    // 2 × ₹10.50. The test waits for this sum before adding, because "Add to Order" does not wait
    // for a price on its way.
    await expect.poll(() => texts(".place-order-price-subtotal")).toEqual(["₹21.00"]);
    await page.getByRole("button", { name: "Add to Order" }).click();
    await expect.poll(() => onTopPage(".place-order-line").length).toBe(1);
    expect(texts(".place-order-line-name")).toEqual(["Knee Brace"]);
    expect(texts(".place-order-line-amount")).toEqual(["2 Strip • ₹21.00"]);
    expect(texts(".place-order-line-meta")).toEqual(["Side: L"]);
    // The count is of lines, not of pieces: one line with a quantity of 2 gives 1.
    expect(texts(".place-order-count")).toEqual(["1 Items"]);
    expect(texts(".place-order-total-value")).toEqual(["₹21.00"]);
    const notesField = page.getByRole("textbox", { name: "Order Notes (Optional)" });
    await userEvent.type(notesField, "Ring");
    await expect.poll(() => t.state().notes).toBe("Ring");
    // The cart emptied and filled again: the field shows the notes it will send.
    await page.getByRole("button", { name: "Remove Knee Brace" }).click();
    // The footer is drawn only while the cart has lines, so the notes field goes with the last
    // one. From here on the text lives only in the holder's state.
    await expect.poll(() => onTopPage(".place-order-footer").length).toBe(0);
    await pick("Paracetamol 500");
    await page.getByRole("textbox", { name: "Quantity" }).fill("1");
    await expect.poll(() => texts(".place-order-price-subtotal")).toEqual(["₹10.50"]);
    await page.getByRole("button", { name: "Add to Order" }).click();
    await expect.element(notesField).toHaveValue("Ring");
  });

  it("says a failed price could not be read, retries it, and still adds the line at ₹0.00", async () => {
    // Read at each price request, so the test can take the back end down and up again between
    // steps.
    let fail = true;
    const t = await show({
      price: (q) => {
        if (fail) throw new Error("down");
        // The total is fixed and fits the quantity of 3 only: 3 × 2 = 6.
        return { product_id: 9, input_quantity: q.quantity, input_unit: q.unit, unit_price: 2, total_amount: 6 };
      },
    });
    await pick("Paracetamol 500");
    const field = page.getByRole("textbox", { name: "Quantity" });
    await field.fill("3");
    const notice = page.getByRole("status").filter({ hasText: "Could not get the price of this item." });
    await expect.element(notice).toBeVisible();
    expect(onTopPage(".place-order-price")).toHaveLength(0);
    // Switched before the tap, since the retry asks for the price at once; likewise the next
    // switch comes before the new quantity is typed.
    fail = false;
    await notice.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => texts(".place-order-price-subtotal")).toEqual(["₹6.00"]);
    fail = true;
    await field.fill("4");
    await expect.element(notice).toBeVisible();
    await page.getByRole("button", { name: "Add to Order" }).click();
    // The failed request leaves no old price behind: the line for 4 is added at zero, not at the
    // ₹6.00 shown for 3.
    await expect.poll(() => texts(".place-order-line-amount")).toEqual(["4 Strip • ₹0.00"]);
    // The whole list is compared, so the failed prices gave their notice in the editor and no
    // toast.
    expect(t.toasts()).toEqual(["success: Item added to order"]);
  });

  it("derives the free-items sheet's texts from its rows", async () => {
    // The first offer must be split by side, while the second, given in the reply below, asks for
    // no variant.
    const offer = {
      product_id: 3,
      product_name: "Knee Brace",
      quantity_allowed: 5,
      requires_variants: true,
      allowed_variants: { Side: ["L", "R"] },
    };
    const t = await show({
      offers: () => ({
        data: { eligible_free_items: [offer, { product_id: 4, product_name: "Gauze", quantity_allowed: 2 }] },
      }),
    });
    await pick("Paracetamol 500");
    await page.getByRole("textbox", { name: "Quantity" }).fill("1");
    await expect.poll(() => texts(".place-order-price-subtotal")).toEqual(["₹10.50"]);
    await page.getByRole("button", { name: "Add to Order" }).click();
    // Confirming brings back offers that need a choice, and this opens the sheet.
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => openOverlays().length).toBe(1);
    const sheet = page.elementLocator(topOverlay());
    await expect.element(sheet.getByText("5 x Knee Brace")).toBeVisible();
    await expect.element(sheet.getByText("2 x Gauze")).toBeVisible();
    const claim = sheet.getByRole("button", { name: "Claim Free Items" });
    // No side has been chosen yet for the brace, so there is nothing complete to claim.
    await expect.element(claim).toBeDisabled();
    await expect.element(sheet.getByRole("button", { name: "Remove variant 1" })).not.toBeInTheDocument();
    // The first variant row starts with the whole allowance of 5. Two taps bring it to 3, which
    // leaves 5 - 3 = 2 for another row. The locator names no row, so it is used while there is one
    // only.
    const minus = sheet.getByRole("button", { name: "Decrease quantity" });
    await minus.click();
    await minus.click();
    await expect.element(sheet.getByRole("button", { name: "Add Another Variant (2 remaining)" })).toBeVisible();
    await sheet.getByRole("button", { name: "Add Another Variant (2 remaining)" }).click();
    await expect.element(sheet.getByRole("button", { name: "Remove variant 2" })).toBeVisible();
    // The new row takes the 2 that remained, so 3 + 2 = 5 uses up the allowance and the button
    // goes. Removing that row gives its 2 back.
    await expect.element(sheet.getByRole("button", { name: /Add Another Variant/ })).not.toBeInTheDocument();
    await sheet.getByRole("button", { name: "Remove variant 2" }).click();
    await expect.element(sheet.getByRole("button", { name: "Add Another Variant (2 remaining)" })).toBeVisible();
    // Nothing was claimed, so the order still has just the line that was added by hand.
    expect(t.state().items).toHaveLength(1);
  });
});
