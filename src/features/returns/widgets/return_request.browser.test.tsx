/**
 * The return request screen and its line picker: the card's size and side line, the picker's
 * loading, error, empty and marked rows, and the submit button while the request runs.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { type AppOrder, type AppOrderItem, OrderResponse } from "@/core/models/app_order";
import { plainRecord } from "@/core/models/record";
import { ReturnOrderModel } from "@/core/models/return_order_model";
import { memoryImage } from "@/core/platform/image_picker.web";
import { SearchText } from "@/core/providers/search_text";
import { ContainerScope, createContainer, futureProvider, notifierProvider, overrideWith } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import { showScreen } from "@/features/field_staff/screen_test_support";
import {
  deliveredOrderHolders,
  ReturnRequestNotifier,
  returnFormFields,
  returnRequestFields,
} from "@/features/returns/provider/return_request";
import {
  RetailerReturnsRepository,
  type ReturnsApi,
  retailerReturnsRepositoryProvider,
} from "@/features/returns/repository/return_repositories";
import { DeliveredOrderList } from "./delivered_line_picker";
import { type ReturnRequestHolders, ReturnRequestScreen } from "./return_request_screen";

setUpIonicMd();

/**
 * The order of these classes matters: TestForm's base is computed as the class is defined and
 * calls new TestRequest() right then, which would throw if TestRequest came later.
 */
class TestRequest extends plainRecord("TestRequest", returnRequestFields("retailer")) {}
class TestForm extends plainRecord("TestForm", returnFormFields(new TestRequest())) {}
class TestNotifier extends ReturnRequestNotifier<TestForm> {}

/**
 * Takes the four values that vary between returns, order, product, size and side, and fixes the
 * rest. It goes through fromJson, so the sample is parsed as a server answer would be.
 */
const returnOf = (orderId: number, productId: number, size: string | null, side: string | null) =>
  ReturnOrderModel.fromJson({
    id: 1,
    return_code: "RET-1",
    order_type: "retailer",
    order_id: orderId,
    user_id: 1,
    product_id: productId,
    product_name: "P",
    size,
    side,
    quantity: "1",
    unit: "pcs",
    reason: "Damaged",
    status: "completed",
    created_at: "2025-03-04T10:05:00.000000Z",
    updated_at: "2025-03-04T10:05:00.000000Z",
  });

/**
 * Builds a separate set of providers on every call, so tests share no form state. The one list
 * provider feeds both the notifier and the screen, which therefore see the same returns. The fake
 * API takes effect only when the caller gives the returned override to its container.
 */
function holdersOver(api: Partial<Record<keyof ReturnsApi, unknown>>, returns: readonly ReturnOrderModel[] = []) {
  const list = futureProvider("testReturnsProvider", async () => returns);
  const holders: ReturnRequestHolders = {
    form: notifierProvider(
      "testRequestReturnProvider",
      () => new TestNotifier({ repository: retailerReturnsRepositoryProvider, returns: list }, () => new TestForm()),
    ),
    delivered: deliveredOrderHolders(
      { query: "testQuery", orders: "testOrders" },
      retailerReturnsRepositoryProvider,
      () => new SearchText(),
    ),
    returns: list,
    showOrdersWithoutLines: false,
  };
  const override = overrideWith(
    retailerReturnsRepositoryProvider,
    async () => new RetailerReturnsRepository(api as unknown as ReturnsApi),
  );
  return { holders, override };
}

describe("the product card", () => {
  it.each([
    ["size and side", "M", "Left", "M Left"],
    ["a size alone", "M", null, "M"],
    ["a side alone", null, "Left", "Left"],
    ["neither", null, null, null],
  ])("with %s", async (_, size, side, line) => {
    const { holders, override } = holdersOver({});
    const shown = await showScreen(() => <ReturnRequestScreen holders={holders} />, [override]);
    await expect.element(page.getByText("Tap to browse your past orders")).toBeVisible();
    // Nothing can be submitted until a product is chosen; the steps below set the form through its
    // notifier instead of going through the picker.
    await expect.element(page.getByRole("button", { name: "Submit Request" })).toBeDisabled();
    const n = shown.container.notifier(holders.form);
    // The side is set before the size, yet the card must read "M Left": setting a size leaves the
    // side alone, and the card puts the size first.
    n.updateSide(side);
    n.updateSize(size);
    // A fractional quantity is cut, not rounded: 4.9 must show as 4.
    n.updateQuantity(4.9);
    n.updateSelectedProductDetails("Zarflex Knee Cap", "ORD-7");
    const card = page.getByRole("button", { name: /Zarflex Knee Cap/ });
    await expect.element(card).toHaveTextContent(`Zarflex Knee CapOrder: #ORD-7Qty to Return: 4${line ?? ""}`);
    shown.unmount();
  });

  it("shows a ring on the disabled button while the request runs, the refusals in order, and the reason's message follows the typing", async () => {
    // Held open until the test resolves it, so the button can be examined while the request is
    // still running.
    const answer = deferred<unknown>();
    const { holders, override } = holdersOver({ requestReturn: () => answer.promise });
    const shown = await showScreen(() => <ReturnRequestScreen holders={holders} />, [override]);
    const messages = (kind: string) => shown.toasts.toasts.filter((t) => t.kind === kind).map((t) => t.message);
    const n = shown.container.notifier(holders.form);
    // Choosing a product enables the button, so the first click reaches the reason check with the
    // field still empty.
    n.updateSelectedProductDetails("Zarcet 10", "ORD-1");
    const submit = page.getByRole("button", { name: "Submit Request" });
    await submit.click();
    await expect.element(page.getByText("Please enter reason")).toBeVisible();
    // Once shown, the field's message follows what is typed, as the other forms' messages do.
    await page.getByPlaceholder("Enter reason for return").fill("Bad");
    await expect.element(page.getByText("Reason must be at least 5 characters")).toBeVisible();
    await expect.element(page.getByText("Please enter reason")).not.toBeInTheDocument();
    // "Bad" has 3 characters, so this second attempt is refused as well and adds a second error
    // toast.
    await submit.click();
    await expect.element(page.getByText("Reason must be at least 5 characters")).toBeVisible();
    // Five spaces meet the minimum of 5, because the length is counted without trimming.
    await page.getByPlaceholder("Enter reason for return").fill("     ");
    await expect.element(page.getByText("Reason must be at least 5 characters")).not.toBeInTheDocument();
    await page.getByPlaceholder("Enter reason for return").fill("");
    await expect.element(page.getByText("Please enter reason")).toBeVisible();
    await page.getByPlaceholder("Enter reason for return").fill("     ");
    await submit.click();
    // Three clicks give exactly three errors, so typing changes the field's message but raises no
    // toast. The third click passes the reason check with five spaces and stops at the missing
    // image, which shows that the reason is checked first.
    expect(messages("error")).toEqual([
      "Please provide a valid reason (min 5 characters)",
      "Please provide a valid reason (min 5 characters)",
      "Please upload at least one image",
    ]);
    // Added through the notifier, which spares the test the platform's file chooser.
    n.addImage(memoryImage("a.png", new Blob(["a"])));
    await submit.click();
    const busy = page.getByRole("button", { name: "Submitting" });
    await expect.element(busy).toBeDisabled();
    // The reason stays in the form untrimmed while the request is under way.
    expect(shown.container.read(holders.form).request.reason).toBe("     ");
    // The success toast may come only after this answer, hence the poll that follows.
    answer.resolve({ success: true });
    await expect.poll(() => messages("success")).toEqual(["Return request submitted successfully"]);
    shown.unmount();
  });
});

/**
 * The overrides are spread last, so they win over the defaults, even when they are null, as with
 * product_name below.
 */
const item = (over: Record<string, unknown>) => ({
  product_id: 1,
  product_name: "Zarcet 10",
  quantity: 5,
  ...over,
});

describe("the line picker", () => {
  // Order 11 holds one product in two sizes, a line that can't be returned and a line without a
  // name. Order 12 has no code and must show its id instead; order 13 has no lines and must be
  // left out.
  const orders = OrderResponse.fromJson({
    data: [
      {
        id: 11,
        order_code: "ORD-11",
        items: [
          item({ product_id: 3, product_name: "Zarflex", size: "M", side: "Left" }),
          item({ product_id: 3, product_name: "Zarflex", size: "L", side: null }),
          item({ product_id: 4, product_name: "Zaramox", is_returnable: false }),
          item({ product_id: 5, product_name: null, side: "Right" }),
        ],
      },
      { id: 12, order_code: null, items: [item({})] },
      { id: 13, order_code: "ORD-13", items: [] },
    ],
  });

  // Render is not awaited here, so a test can look at the list while it is still loading. That is
  // why callers await shown before they unmount it.
  function showList(getDeliveredOrders: () => Promise<unknown>, returns: readonly ReturnOrderModel[] = []) {
    const { holders, override } = holdersOver({ getDeliveredOrders }, returns);
    const picked: AppOrderItem[] = [];
    const container = createContainer({ overrides: [override] });
    const sources = {
      delivered: holders.delivered,
      returns: holders.returns,
      showOrdersWithoutLines: false,
      onPicked: (_: AppOrder, line: AppOrderItem) => picked.push(line),
    };
    const shown = render(
      <ContainerScope container={container}>
        <DeliveredOrderList sources={sources} onPick={sources.onPicked} />
      </ContainerScope>,
    );
    return { picked, shown };
  }

  it("shows three placeholder cards while loading, then the compact error whose retry fetches again", async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let calls = 0;
    // The first fetch takes answers[0] and the retry answers[1]. A third would find no entry and
    // throw.
    const { shown } = showList(() => (answers[calls++] as (typeof answers)[number]).promise);
    await expect.poll(() => page.getByText("Loading Order...").elements().length).toBe(3);
    answers[0]?.reject(new Error("Server exploded"));
    // The click waits for the button to appear, which happens once the rejection has been drawn.
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => calls).toBe(2);
    // The answer does hold an order, but one without lines; with showOrdersWithoutLines false the
    // list counts as empty.
    answers[1]?.resolve(OrderResponse.fromJson({ data: [{ id: 13, items: [] }] }));
    await expect.element(page.getByText("No orders found")).toBeVisible();
    (await shown).unmount();
  });

  it("lists orders with lines, marks the rows, and picks only the unmarked", async () => {
    // The earlier return matches order 11, product 3, size M and side Left, so it marks the first
    // line alone. The same product in size L differs and can still be picked.
    const { picked, shown } = showList(async () => orders, [returnOf(11, 3, "M", "Left")]);
    await expect.element(page.getByRole("button", { name: "Order: #12 Total Items: 1" })).toBeVisible();
    // Checked after order 12 has appeared, so the absence is not just a list that has yet to load.
    expect(page.getByText("Order: #ORD-13").elements()).toHaveLength(0);
    await page.getByRole("button", { name: "Order: #ORD-11 Total Items: 4" }).click();
    const rows = [...document.querySelectorAll(".return-picker-line")].map((r) => r.textContent);
    // The text is compared with its spacing as drawn. The bar after the quantity stays even when
    // size and side are both missing, and a side without a size leaves two spaces before "Right".
    // A null product name reads "Unknown".
    expect(rows).toEqual([
      "ZarflexAlready RequestedQty: 5 | M Left",
      "ZarflexQty: 5 | L",
      "ZaramoxQty: 5 |Not Returnable",
      "UnknownQty: 5 |  Right",
    ]);
    // A marked row says it is disabled; a tap that reaches it all the same picks nothing.
    for (const marked of [/Already Requested/, /Not Returnable/]) {
      // The element's own click() is used because a locator's click may wait for the button to
      // become enabled, which a marked row does not.
      (page.getByRole("button", { name: marked }).element() as HTMLElement).click();
    }
    expect(picked).toEqual([]);
    // The pattern needs a name ending in a capital L, which only the "Qty: 5 | L" row has; "M
    // Left" ends in t.
    await page.getByRole("button", { name: /L$/ }).click();
    expect(picked.map((l) => l.size)).toEqual(["L"]);
    (await shown).unmount();
  });
});
