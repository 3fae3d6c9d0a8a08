/**
 * A return request as it is assembled and sent: its states from the start to a success (with and
 * without a reply body) or a failure that keeps the form, a second submit while one runs, a second
 * pick over the first, photos out of range, leaving mid-request; the line marking; and only the
 * latest search's answer reaching the picker.
 */
import { describe, expect, it } from "vitest";
import { type AppOrder, OrderResponse } from "@/core/models/app_order";
import { plainRecord } from "@/core/models/record";
import { ReturnOrderModel } from "@/core/models/return_order_model";
import { HttpFailure } from "@/core/network/http_failure";
import type { LocalImage } from "@/core/platform/image_picker";
import { memoryImage } from "@/core/platform/image_picker.web";
import { SearchText } from "@/core/providers/search_text";
import { AsyncValue, createContainer, futureProvider, notifierProvider, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import {
  RetailerReturnsRepository,
  type ReturnRequest,
  type ReturnsApi,
  retailerReturnsRepositoryProvider,
} from "@/features/returns/repository/return_repositories";
import {
  deliveredOrderHolders,
  isAlreadyRequested,
  ReturnRequestNotifier,
  requestedLines,
  returnFormFields,
  returnRequestFields,
  returnsToMark,
} from "./return_request";

/**
 * Exercises the return form's notifier, and the holders and functions around it, over a fake api.
 * A test fills the form, submits it, lets the promises run so that the request shows up in sent,
 * and then settles the matching entry of answers. The repository between the notifier and the api
 * is the real one, so what sent holds is the request as the api gets it. The line marking is
 * tested on plain values, the order search through a container of its own holders.
 */
class TestRequest extends plainRecord("TestRequest", returnRequestFields("retailer")) {}
/**
 * The request passed in is what an empty form starts with, so a new form already reads retailer,
 * order 0 and an empty product id.
 */
class TestForm extends plainRecord("TestForm", returnFormFields(new TestRequest())) {}
class TestNotifier extends ReturnRequestNotifier<TestForm> {}

/**
 * Submitting reaches the api only after some awaits, so a test has to wait here before it looks at
 * sent or uses answers[0].
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The name given comes back as the image's path, which is how the tests tell photos apart.
 */
const photo = (name: string): LocalImage => memoryImage(name, new Blob([name]));

/**
 * Each test gets its own arrays, providers and container, so nothing carries over from one to the
 * next. The arrays fill in call order: answers[0] settles sent[0], and pages[0] settles
 * searches[0].
 */
function harness() {
  const sent: ReturnRequest[] = [];
  const answers: Deferred<unknown>[] = [];
  const searches: (string | null)[] = [];
  const pages: Deferred<unknown>[] = [];
  let held: unknown[] = [];
  const api = {
    // Reads held at the moment of the call, so a list set after the container was made is still
    // the one returned.
    getReturnOrders: async () => held,
    requestReturn: (fields: ReturnRequest) => {
      sent.push(fields);
      const answer = deferred<unknown>();
      answers.push(answer);
      return answer.promise;
    },
    getDeliveredOrders: ({ search }: { search: string | null }) => {
      searches.push(search);
      const page = deferred<unknown>();
      pages.push(page);
      return page.promise;
    },
  } as unknown as ReturnsApi;
  let listBuilds = 0;
  // The value is the number of times this provider has been built. While a test listens to it, 1
  // means the first build and 2 means that the list was discarded once and built again.
  const returns = futureProvider("testReturnsProvider", async () => ++listBuilds);
  const form = notifierProvider(
    "testRequestReturnProvider",
    () => new TestNotifier({ repository: retailerReturnsRepositoryProvider, returns }, () => new TestForm()),
  );
  const container = createContainer({
    overrides: [overrideWith(retailerReturnsRepositoryProvider, async () => new RetailerReturnsRepository(api))],
  });
  const hold = (list: unknown[]) => {
    held = list;
  };
  // The count and the held list are passed out as functions because a plain number or array here
  // would stay at its value from the harness's start.
  return { sent, answers, searches, pages, returns, form, container, hold, listBuilds: () => listBuilds };
}

/** Fills the form as the picker does, in its order. */
function pick(n: TestNotifier, line: { orderId: number; productId: string; side: string | null; size: string | null }) {
  n.updateOrderId(line.orderId);
  n.updateProductId(line.productId);
  n.updateSide(line.side);
  n.updateSize(line.size);
  // The quantity is 3 for each pick, which is what the submitting test expects to see sent.
  n.updateQuantity(3);
  n.updateSelectedProductDetails(`Product ${line.productId}`, `ORD-${line.orderId}`);
}

describe("the form", () => {
  it("starts empty and idle, and names every field in its text form", () => {
    const h = harness();
    const s = h.container.read(h.form);
    // Compared with equals and not by identity, as the holder makes a form of its own.
    expect(s.equals(new TestForm())).toBe(true);
    expect(s.request.orderType).toBe("retailer");
    expect([s.request.orderId, s.request.productId, s.request.quantity, s.request.reason]).toEqual([0, "", 0, ""]);
    expect([s.request.side, s.request.size, s.request.images, s.selectedProductName]).toEqual([null, null, null, null]);
    expect(s.submissionStatus.kind).toBe("idle");
    expect(String(s.request)).toMatch(/^TestRequest\(orderType: retailer, orderId: 0, .*images: /);
  });

  it("a second pick replaces every field of the first, clearing side and size, and keeps reason and photos", () => {
    const h = harness();
    const sub = h.container.listen(h.form, () => {});
    const n = h.container.notifier(h.form);
    pick(n, { orderId: 1, productId: "7", side: "Left", size: "M" });
    n.updateReason("Broken seal");
    n.addImage(photo("a.jpg"));
    // The nulls have to overwrite "Left" and "M". An update that took null to mean "no change"
    // would send the second product with the first one's side and size.
    pick(n, { orderId: 2, productId: "9", side: null, size: null });
    const { request, selectedProductName, selectedOrderCode } = sub.read();
    expect([request.orderId, request.productId, request.side, request.size]).toEqual([2, "9", null, null]);
    expect([selectedProductName, selectedOrderCode]).toEqual(["Product 9", "ORD-2"]);
    expect([request.reason, request.images?.map((i) => i.path)]).toEqual(["Broken seal", ["a.jpg"]]);
    sub.close();
  });

  it("keeps a photo added twice, and an index outside the list removes nothing", () => {
    const h = harness();
    const sub = h.container.listen(h.form, () => {});
    const n = h.container.notifier(h.form);
    const a = photo("a.jpg");
    n.addImage(a);
    n.addImage(a);
    n.addImage(photo("b.jpg"));
    // With three photos the valid indexes are 0 to 2. 3 is just past the end, while a bare splice
    // would take -1 as the last photo and 1.5 as index 1.
    for (const index of [3, -1, 1.5]) n.removeImage(index);
    expect(sub.read().request.images?.map((i) => i.path)).toEqual(["a.jpg", "a.jpg", "b.jpg"]);
    // Each removal moves the rest forward, so index 0 three times empties the list. It ends as an
    // empty array, not as the null it started from.
    n.removeImage(0);
    n.removeImage(0);
    n.removeImage(0);
    expect(sub.read().request.images).toEqual([]);
    sub.close();
  });
});

describe("submitting", () => {
  // The columns are the body the api answers with and the reply kept in the form: a missing body
  // becomes null, while an empty text stays an empty text.
  it.each([
    ["a reply", { success: true }, { success: true }],
    ["an empty body", undefined, null],
    ["an empty text body", "", ""],
  ])("succeeds with %s, sending the form as it stands and discarding the requester's list", async (_, body, reply) => {
    const h = harness();
    const list = h.container.listen(h.returns, () => {});
    const sub = h.container.listen(h.form, () => {});
    const n = h.container.notifier(h.form);
    pick(n, { orderId: 5, productId: "7", side: null, size: "L" });
    n.updateReason("Expired");
    n.addImage(photo("x/a.jpg"));
    const running = n.submit();
    // Checked before any await, since a second tap can only be held off if the state changes
    // within the call itself.
    expect(sub.read().submissionStatus.kind).toBe("submitting");
    await settle();
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0]).toMatchObject({ orderId: 5, productId: "7", size: "L", quantity: 3, reason: "Expired" });
    // A null side is left out of the request altogether and not sent as null.
    expect(h.sent[0]).not.toHaveProperty("side");
    h.answers[0]?.resolve(body);
    await running;
    await settle();
    expect(sub.read().submissionStatus).toEqual({ kind: "succeeded", reply });
    // One build came from listening and the second from the discard after the success.
    expect(h.listBuilds()).toBe(2);
    list.close();
    sub.close();
  });

  it("a failure keeps every field, and the next submit goes again", async () => {
    const h = harness();
    const sub = h.container.listen(h.form, () => {});
    const n = h.container.notifier(h.form);
    pick(n, { orderId: 5, productId: "7", side: "Left", size: null });
    n.updateReason("Damaged box");
    n.addImage(photo("a.jpg"));
    const before = sub.read();
    const failure = new Error("A return has already been requested for this item.");
    const running = n.submit();
    await settle();
    h.answers[0]?.reject(failure);
    await running;
    const after = sub.read();
    expect(after.submissionStatus).toEqual({ kind: "failed", error: failure });
    // Putting the old submission status back must give a form equal to the earlier one, so this
    // catches a change in any other field without naming them.
    expect(after.copyWith({ submissionStatus: before.submissionStatus }).equals(before)).toBe(true);
    // Not awaited, because its answer is never settled and the test would hang. It shows that a
    // failed form can be sent again.
    void n.submit();
    await settle();
    expect(h.sent).toHaveLength(2);
    sub.close();
  });

  it("a second submit once one went through sends nothing: the screen is closing", async () => {
    const h = harness();
    const sub = h.container.listen(h.form, () => {});
    const n = h.container.notifier(h.form);
    const first = n.submit();
    await settle();
    h.answers[0]?.resolve({ success: true });
    await first;
    // Awaiting is fine here, as the call returns without sending; had it sent a request, it would
    // wait on an answer nobody settles.
    await n.submit();
    expect(h.sent).toHaveLength(1);
    sub.close();
  });

  it.each<[string, { size?: string }, string]>([
    ["the line's return listed", {}, "succeeded"],
    ["a return of another size", { size: "M" }, "failed"],
  ])("a lost answer with %s: %s", async (_case, changes, outcome) => {
    const h = harness();
    const sub = h.container.listen(h.form, () => {});
    const n = h.container.notifier(h.form);
    pick(n, { orderId: 5, productId: "7", side: null, size: "L" });
    // This is what the requester's list holds when it is read back. The form is for order 5,
    // product 7, size L, so a listed return of size L proves the request arrived, while one of
    // size M does not.
    h.hold([returnOf(5, 7, changes.size ?? "L", null)]);
    const running = n.submit();
    await settle();
    // A connection error leaves open whether the back end took the request, unlike a plain
    // refusal, so the outcome is settled by looking the line up among the returns.
    h.answers[0]?.reject(new HttpFailure({ kind: "connectionError" }));
    await running;
    expect(sub.read().submissionStatus.kind).toBe(outcome);
    sub.close();
  });

  it("sends no photos as none, and a second submit while one runs sends nothing", async () => {
    const h = harness();
    const sub = h.container.listen(h.form, () => {});
    const n = h.container.notifier(h.form);
    n.addImage(photo("a.jpg"));
    // Leaves an empty photo list and not null; the request must then carry no images field at all.
    n.removeImage(0);
    const first = n.submit();
    // Returns at once while the first submit is still open, so awaiting it does not block the
    // test.
    await n.submit();
    await settle();
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0]).not.toHaveProperty("images");
    h.answers[0]?.resolve({});
    await first;
    sub.close();
  });

  it("goes on when the screen leaves mid-request: the list is still discarded, then the form is dropped", async () => {
    const h = harness();
    const list = h.container.listen(h.returns, () => {});
    const sub = h.container.listen(h.form, () => {});
    const n = h.container.notifier(h.form);
    const running = n.submit();
    // The form loses its only listener while the submit is still under way. The list keeps its
    // own, so that its rebuild can be counted.
    sub.close();
    await settle();
    h.answers[0]?.resolve({ success: true });
    await running;
    await settle();
    expect(h.listBuilds()).toBe(2);
    // The notifier outlives the screen only until its request is done. The read that follows gets
    // a new form, back at idle.
    expect(n.mounted).toBe(false);
    expect(h.container.read(h.form).submissionStatus.kind).toBe("idle");
    list.close();
  });
});

/**
 * Size comes before side here, while pick sets side first; both are text or null, so a swap would
 * go unnoticed by the type checker. The id is built from order and product: order 5 with product 7
 * gives 507.
 */
const returnOf = (orderId: number, productId: number, size: string | null, side: string | null, status = "pending") =>
  ReturnOrderModel.fromJson({
    id: orderId * 100 + productId,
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
    status,
    created_at: "2025-03-04T10:05:00.000000Z",
    updated_at: "2025-03-04T10:05:00.000000Z",
  });

describe("marking lines already requested", () => {
  // The first return is rejected and still marks its line; the second has neither size nor side,
  // for the cases about absent values.
  const requested = requestedLines([returnOf(1, 7, "M", "Left", "Rejected"), returnOf(1, 8, null, null)]);
  it.each([
    ["same order, product, size and side, whatever the status", 1, 7, "M", "Left", true],
    ["another order", 2, 7, "M", "Left", false],
    ["another product", 1, 9, "M", "Left", false],
    ["another size", 1, 7, "L", "Left", false],
    ["a side where the return has none", 1, 8, null, "Left", false],
    ["an absent size and side against absent ones", 1, 8, null, null, true],
    ["an empty size is not an absent one", 1, 8, "", null, false],
    ["a line without product", 1, null, null, null, false],
  ] as const)("%s", (_, orderId, productId, size, side, marked) => {
    // Order, product, size and side must all agree, and null matches only null: a line with an
    // empty size is not marked by a return without one.
    expect(isAlreadyRequested(requested, { id: orderId }, { productId, size, side })).toBe(marked);
  });

  it("counts the list as empty until its first answer, then keeps its last answer through renewals and failures", () => {
    const first = [returnOf(1, 7, null, null)];
    // Each row holds the list's present state, the rows last known, and the rows to mark with.
    const table: [AsyncValue<readonly ReturnOrderModel[]>, readonly ReturnOrderModel[], readonly ReturnOrderModel[]][] =
      [
        [AsyncValue.loading(), [], []],
        [AsyncValue.error(new Error("down")), [], []],
        [AsyncValue.data(first), [], first],
        [AsyncValue.data(first).toRefreshing(), [], first],
        [AsyncValue.data(first).toReloading(), [], first],
        [AsyncValue.error(new Error("down")), first, first],
        [AsyncValue.data([]), first, []],
      ];
    // A value in the list wins, even while it is being renewed; without one the last known rows
    // are used. An empty answer is a value too, so the last row of the table gives no rows
    // although one was known before.
    for (const [list, lastKnown, marked] of table) expect(returnsToMark(list, lastKnown)).toEqual(marked);
  });
});

describe("the delivered orders", () => {
  const page = (id: number) => OrderResponse.fromJson({ data: [{ id, items: [] }], current_page: 1 });

  it("fetches on every change of the query as typed, and only the latest answer is shown", async () => {
    const h = harness();
    const delivered = deliveredOrderHolders(
      { query: "q", orders: "o" },
      retailerReturnsRepositoryProvider,
      () => new SearchText(),
    );
    const shown = h.container.listen(delivered.orders, () => {});
    // Listening alone already fetches with the empty text, which makes that search number 0.
    await settle();
    for (const text of ["a", "ab", "ab "]) {
      h.container.notifier(delivered.query).set(text);
      // Waiting after each text lets its fetch go out before the next one is typed, so all four
      // searches are logged.
      await settle();
    }
    expect(h.searches).toEqual(["", "a", "ab", "ab "]);
    // The newest search, "ab ", is answered first with order 4, then the older "a" and the empty
    // text with orders 2 and 1. Neither late answer may replace order 4, and the one for "ab"
    // stays open.
    h.pages[3]?.resolve(page(4));
    h.pages[1]?.resolve(page(2));
    h.pages[0]?.resolve(page(1));
    await settle();
    const orders = shown.read().value as readonly AppOrder[];
    expect(orders.map((o) => o.id)).toEqual([4]);
    shown.close();
  });
});
