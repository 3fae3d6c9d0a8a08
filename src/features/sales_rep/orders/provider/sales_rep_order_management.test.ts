/**
 * Moving the rep's orders on, over the app's own client with the back end scripted at the HTTP
 * level: the status action, the acceptance with an invoice and the order edit.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { AppOrder } from "@/core/models/app_order";
import { at, http, networkHarness } from "@/core/network/network_test_support";
import { documentPickerProvider } from "@/core/platform/document_picker";
import { DocumentPickerStandIn } from "@/core/platform/document_picker.web";
import { overrideWithValue } from "@/core/state";
import { salesRepOrderEditControllerProvider } from "./sales_rep_order_edit_controller";
import {
  _getErrorMessage,
  INITIAL_INVOICE,
  salesRepOrderInvoiceWithStatusProvider,
} from "./sales_rep_order_invoice_provider";
import { salesRepOrderListProvider } from "./sales_rep_order_list_provider";
import { salesRepOrderStatusActionProvider } from "./sales_rep_order_status_action";

/**
 * One picker serves all the tests here, and its answer may still be the one an earlier test set,
 * so each test that picks a file sets the answer first.
 */
const picker = new DocumentPickerStandIn();
const app = networkHarness({ overrides: () => [overrideWithValue(documentPickerProvider, picker)] });

const LIST = "field-staff/retailer-orders";
/**
 * Matches by prefix, so a list fetch counts whatever query follows the path. The GET in front
 * keeps the posts and puts under the same path out of the count.
 */
const fetches = () => app.calls.filter((c) => c.startsWith(`GET ${at(LIST)}`)).length;

/** The pending list, held and loaded, so an invalidation shows as a second fetch. */
async function heldList() {
  // An empty list will do, since the tests using it count fetches and never look at the orders.
  app.use(http.get(at(LIST), () => HttpResponse.json([])));
  const held = app.container.listen(salesRepOrderListProvider("pending"), () => {});
  // The first fetch has to be over before a test starts counting, or it would be taken for one
  // caused by the change under test.
  await expect.poll(() => held.read().kind).toBe("data");
  return held;
}

/** Runs `act` and then waits for the held list's fetches to settle. */
async function fetchesAfter(act: () => Promise<unknown>): Promise<number> {
  const before = fetches();
  await act();
  // A list dropped by the act is loading again at this point, and its fetch is waited for. If
  // nothing was dropped it isn't loading, so the count comes back as 0 without a wait.
  const held = app.container.read(salesRepOrderListProvider("pending"));
  if (held.isLoading)
    await expect.poll(() => app.container.read(salesRepOrderListProvider("pending")).isLoading).toBe(false);
  return fetches() - before;
}

/** The status action as a screen holds it: watched, so it lives between calls. */
function statusAction() {
  // The listener is left open on purpose: the holder isn't kept alive by itself, and its state is
  // read after the call has ended.
  app.container.listen(salesRepOrderStatusActionProvider, () => {});
  return app.container.notifier(salesRepOrderStatusActionProvider);
}

describe("SalesRepOrderStatusAction", () => {
  // An absent reason leaves cancellation_reason out of the body, while an empty one is still sent
  // as "". Comparing with the whole list of bodies also shows that one post was made.
  it.each([
    ["no reason", undefined, { status: "delivered" }],
    ["an empty reason", "", { status: "rejected", cancellation_reason: "" }],
    ["a reason", "Wrong items", { status: "rejected", cancellation_reason: "Wrong items" }],
  ])("posts the status with %s", async (_, reason, body) => {
    const sent: unknown[] = [];
    app.use(
      http.post(at("field-staff/retailer-orders/7/update-status"), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    const action = statusAction();
    expect(await action.updateStatus(7, body.status, reason)).toBe(true);
    expect(sent).toEqual([body]);
  });

  it("drops the order lists after a change that went through, body or not, and only then", async () => {
    const held = await heldList();
    const action = statusAction();
    // A success with no body at all, which must count as a change that went through.
    app.use(
      http.post(at("field-staff/retailer-orders/7/update-status"), () => new HttpResponse(null, { status: 200 })),
    );
    expect(await fetchesAfter(() => action.updateStatus(7, "processing"))).toBe(1);
    // expect.anything() refuses null and undefined, so even an empty body has to leave some answer
    // in the saved state.
    expect(action.state).toEqual({ kind: "saved", answer: expect.anything() });

    // The same path now answers 422, and this later reply has to win over the 200 above for the
    // second half of the test to mean anything.
    app.use(
      http.post(at("field-staff/retailer-orders/7/update-status"), () =>
        HttpResponse.json({ message: "Order locked" }, { status: 422 }),
      ),
    );
    // A failed change skips invalidateRepOrders, so the held list stays as loaded and no fetch is
    // added.
    expect(await fetchesAfter(() => action.updateStatus(7, "processing"))).toBe(0);
    expect(action.state.kind).toBe("failed");
    held.close();
  });

  it("refuses a second change of the same order while the first runs", async () => {
    let posts = 0;
    let answer: (() => void) | undefined;
    app.use(
      http.post(at("field-staff/retailer-orders/7/update-status"), async () => {
        posts++;
        // The reply hangs until the test calls answer, which keeps the first change running for as
        // long as the test needs.
        await new Promise<void>((done) => (answer = done));
        return HttpResponse.json({ success: true });
      }),
    );
    const action = statusAction();
    // Not awaited: updateStatus notes order 7 as changing before its first await, so the call on
    // the next line is already refused.
    const first = action.updateStatus(7, "delivered");
    expect(await action.updateStatus(7, "delivered")).toBe(false);
    // The resolver exists only once the request has reached the handler. Calling it earlier would
    // do nothing, and the first change would then never end.
    await expect.poll(() => answer).toBeDefined();
    answer?.();
    expect([await first, posts]).toEqual([true, 1]);
  });
});

describe("SalesRepOrderInvoiceWithStatus", () => {
  const pdf = new File(["%PDF-1.4"], "bill.pdf", { type: "application/pdf" });

  it("picks a file, keeps it on a cancelled pick, and clears back to paid", async () => {
    const invoice = app.container.notifier(salesRepOrderInvoiceWithStatusProvider);
    const asked: (readonly string[])[] = [];
    // Notes the extensions it was asked for. The cancelled pick below swaps this function out,
    // which is why asked holds one entry after two picks.
    picker.answer = (extensions) => {
      asked.push(extensions);
      return pdf;
    };
    await invoice.pickFile();
    invoice.setPaymentStatus("pending");
    // Null stands for a cancelled picker; the file and the "pending" chosen before it must both
    // survive.
    picker.answer = () => null;
    await invoice.pickFile();
    expect([invoice.state.file?.path, invoice.state.paymentStatus, asked]).toEqual([
      "bill.pdf",
      "pending",
      [["pdf", "jpg", "jpeg", "png"]],
    ]);
    invoice.clearFile();
    // Checks for the same object, not just equal fields: clearing puts INITIAL_INVOICE itself
    // back.
    expect(invoice.state).toBe(INITIAL_INVOICE);
  });

  it("starts afresh whenever the screen opens, so a file never travels with another order", async () => {
    const invoice = app.container.notifier(salesRepOrderInvoiceWithStatusProvider);
    picker.answer = () => pdf;
    await invoice.pickFile();
    // Moves the payment status off its default too, so the check below covers both the file and
    // the choice.
    invoice.setPaymentStatus("pending");
    invoice.screenOpened();
    expect(invoice.state).toBe(INITIAL_INVOICE);
  });

  it("accepts with the file and the payment status, then drops the lists and clears", async () => {
    const forms: [string, string][][] = [];
    app.use(
      http.post(at("field-staff/retailer-orders/7/accept"), async ({ request }) => {
        // Turns the form into name and text pairs, with a file given by its name. Keeping pairs in
        // a list, not an object, would show a field sent twice.
        forms.push([...(await request.formData()).entries()].map(([k, v]) => [k, typeof v === "string" ? v : v.name]));
        return HttpResponse.json({ success: true });
      }),
    );
    const held = await heldList();
    const invoice = app.container.notifier(salesRepOrderInvoiceWithStatusProvider);
    picker.answer = () => pdf;
    await invoice.pickFile();
    invoice.setPaymentStatus("pending");
    // One fetch, for the pending list that heldList keeps loaded; it comes from the invalidation
    // after the acceptance, as the screen's own state fetches no list.
    expect(await fetchesAfter(() => invoice.acceptOrderWithStatus(7))).toBe(1);
    expect(forms).toEqual([
      [
        ["payment_status", "pending"],
        ["invoice", "bill.pdf"],
      ],
    ]);
    // The acceptance must lift its own guard before it clears, because clearFile does nothing
    // while one runs. If the order were turned round, the sent file would still be here.
    expect(invoice.state).toBe(INITIAL_INVOICE);
    expect(app.toasts.map((t) => t.message)).toEqual(["Order accepted successfully on behalf of distributor"]);
    held.close();
  });

  it("keeps the file and the choice after a failure, passes it on, and refuses a second call meanwhile", async () => {
    let release: (() => void) | undefined;
    app.use(
      http.post(at("field-staff/retailer-orders/7/accept"), async () => {
        await new Promise<void>((done) => (release = done));
        return HttpResponse.json({ message: "Invoice unreadable" }, { status: 422 });
      }),
    );
    const invoice = app.container.notifier(salesRepOrderInvoiceWithStatusProvider);
    picker.answer = () => pdf;
    await invoice.pickFile();
    invoice.setPaymentStatus("pending");
    // The call runs up to its first await at once, so isUploading is already true on the next
    // line, before any request is made.
    const first = invoice.acceptOrderWithStatus(7);
    expect(invoice.state.isUploading).toBe(true);
    expect(await invoice.acceptOrderWithStatus(7)).toBe(false);
    await expect.poll(() => release).toBeDefined();
    release?.();
    // Turns the rejection into a value to look at. Had the acceptance gone through, failure would
    // be null and the message check below would not pass.
    const failure = await first.then(
      () => null,
      (e: unknown) => e,
    );
    expect(_getErrorMessage(failure)).toBe("Invoice unreadable");
    // Only the uploading mark is taken back, so the rep can send again without picking the file or
    // choosing the status a second time.
    expect([invoice.state.isUploading, invoice.state.file?.path, invoice.state.paymentStatus]).toEqual([
      false,
      "bill.pdf",
      "pending",
    ]);
  });

  it("holds the file and the choice while an acceptance runs, so a remove cannot open a second one", async () => {
    let release: (() => void) | undefined;
    let sent = 0;
    app.use(
      http.post(at("field-staff/retailer-orders/7/accept"), async () => {
        sent++;
        await new Promise<void>((done) => (release = done));
        return HttpResponse.json({ success: true });
      }),
    );
    const invoice = app.container.notifier(salesRepOrderInvoiceWithStatusProvider);
    picker.answer = () => pdf;
    await invoice.pickFile();
    invoice.setPaymentStatus("pending");
    const first = invoice.acceptOrderWithStatus(7);
    // Taken after isUploading was set. The state is replaced and not changed in place, so a later
    // check for the same object shows whether anything wrote to it.
    const during = invoice.state;
    invoice.clearFile();
    invoice.screenOpened();
    invoice.setPaymentStatus("paid");
    // A different file, so a pick that got through would show. The running acceptance makes
    // pickFile return before it asks the picker.
    picker.answer = () => new File(["x"], "other.png", { type: "image/png" });
    await invoice.pickFile();
    expect(invoice.state).toBe(during);
    // Still refused after the clear and the reopened screen, because the guard is kept apart from
    // the state those two would reset.
    expect(await invoice.acceptOrderWithStatus(7)).toBe(false);
    await expect.poll(() => release).toBeDefined();
    release?.();
    expect(await first).toBe(true);
    // One post in all, and the clear at the end of the acceptance works although the same clear
    // was ignored while it ran.
    expect([sent, invoice.state]).toEqual([1, INITIAL_INVOICE]);
  });

  it("says so when the picker fails, and keeps what was picked", async () => {
    const invoice = app.container.notifier(salesRepOrderInvoiceWithStatusProvider);
    picker.answer = () => pdf;
    await invoice.pickFile();
    // Throws from inside the pick, which pickFile must turn into a toast; if it passed the error
    // on, the await below would fail the test.
    picker.answer = () => {
      throw new Error("No file manager");
    };
    await invoice.pickFile();
    expect(invoice.state.file?.path).toBe("bill.pdf");
    // The toast is PICK_FAILED followed by the error's text form, which keeps the "Error: " in
    // front of the message.
    expect(app.toasts.map((t) => t.message)).toEqual(["Could not open the file: Error: No file manager"]);
  });

  // A message wins over an error when the body has both: "Locked" is shown and "x" is not. A body
  // that is a list, or no answer at all, falls back to the fixed text.
  it.each<[string, () => Response, string]>([
    ["a message", () => HttpResponse.json({ message: "Locked", error: "x" }, { status: 422 }), "Locked"],
    ["an error only", () => HttpResponse.json({ error: "Not yours" }, { status: 403 }), "Not yours"],
    ["neither", () => HttpResponse.json({ ok: false }, { status: 500 }), "Failed to accept order"],
    ["a body that is no object", () => HttpResponse.json(["nope"], { status: 500 }), "Failed to accept order"],
    ["no connection", () => HttpResponse.error(), "Failed to accept order"],
  ])("words a failed acceptance with %s", async (_, reply, message) => {
    app.use(http.post(at("field-staff/retailer-orders/7/accept"), reply));
    // No file is picked here: an acceptance without an invoice is still sent, and the reply is all
    // these cases are about.
    const invoice = app.container.notifier(salesRepOrderInvoiceWithStatusProvider);
    const failure = await invoice.acceptOrderWithStatus(7).then(
      () => null,
      (e: unknown) => e,
    );
    expect(_getErrorMessage(failure)).toBe(message);
  });
});

describe("SalesRepOrderEditController", () => {
  // Product 2 stands on three lines, two with an order item id and one without, so a change by id
  // and a change by product give different results. The number 2 is both a product id and an order
  // item id, which would show up a mix of the two.
  const order = AppOrder.fromJson({
    id: 7,
    retailer_id: 101,
    distributor_id: 201,
    delivery_notes: "Gate 2",
    items: [
      { id: 1, product_id: 2, quantity: 3 },
      { id: 2, product_id: 2, quantity: 1 },
      { product_id: 2, quantity: 4 },
      { id: 4, product_id: 5, quantity: 2 },
    ],
  });
  // The edit is held per order. The listener stays open so that the edits made through the
  // notifier are still there when the lines are read.
  const edit = () => {
    const holder = salesRepOrderEditControllerProvider(order);
    app.container.listen(holder, () => {});
    return app.container.notifier(holder);
  };
  // Each line becomes order item id, product id and quantity, with null for the line that has no
  // order item id.
  const lines = (e: ReturnType<typeof edit>) => e.state.items.map((i) => [i.orderItemId, i.productId, i.quantity]);

  it.each<[string, (e: ReturnType<typeof edit>) => void, (number | null)[][]]>([
    [
      "a quantity by order item id",
      (e) => e.updateItemQuantity(2, 9, 1),
      [
        [1, 2, 9],
        [2, 2, 1],
        [null, 2, 4],
        [4, 5, 2],
      ],
    ],
    [
      "a quantity by product id, every line of it",
      (e) => e.updateItemQuantity(2, 6, null),
      [
        [1, 2, 6],
        [2, 2, 6],
        [null, 2, 6],
        [4, 5, 2],
      ],
    ],
    [
      "nothing below 1",
      (e) => e.updateItemQuantity(5, 0, 4),
      [
        [1, 2, 3],
        [2, 2, 1],
        [null, 2, 4],
        [4, 5, 2],
      ],
    ],
    [
      "a line by order item id",
      (e) => e.removeItem(2, 4),
      [
        [1, 2, 3],
        [2, 2, 1],
        [null, 2, 4],
      ],
    ],
    ["every line of a product by product id", (e) => e.removeItem(2, null), [[4, 5, 2]]],
    [
      "never the last line",
      (e) => {
        e.removeItem(2, null);
        e.removeItem(5, 4);
      },
      [[4, 5, 2]],
    ],
  ])("changes %s", (_, act, expected) => {
    const e = edit();
    act(e);
    expect(lines(e)).toEqual(expected);
  });

  it("sends the whole edit, free lines and all, drops the lists, and refuses a save while one runs", async () => {
    const sent: unknown[] = [];
    let release: (() => void) | undefined;
    app.use(
      http.put(at("field-staff/retailer-orders/7"), async ({ request }) => {
        sent.push(await request.json());
        await new Promise<void>((done) => (release = done));
        // An empty 200 must count as saved.
        return new HttpResponse(null, { status: 200 });
      }),
    );
    const held = await heldList();
    const e = edit();
    e.updateDeliveryNotes("Side gate");
    // Drops the line of product 5, which is why the body below has three items and not four.
    e.removeItem(5, 4);
    // Counted after the held list has loaded and before the save starts, so the difference is the
    // save's own doing.
    const before = fetches();
    const saving = e.saveOrder();
    // The first save is still waiting for its reply, so this one answers false and adds no second
    // body to sent.
    expect(await e.saveOrder()).toBe(false);
    await expect.poll(() => release).toBeDefined();
    release?.();
    expect(await saving).toBe(true);
    // Polled, since the fetch that follows the invalidation may reach the back end only after the
    // save has resolved.
    await expect.poll(() => fetches() - before).toBe(1);
    // The line without an order item id is sent with null there and keeps its place; the whole
    // order goes out, not just the changed parts.
    expect(sent).toEqual([
      {
        retailer_id: 101,
        distributor_id: 201,
        delivery_notes: "Side gate",
        items: [
          { product_id: 2, quantity: 3, order_item_id: 1 },
          { product_id: 2, quantity: 1, order_item_id: 2 },
          { product_id: 2, quantity: 4, order_item_id: null },
        ],
      },
    ]);
    expect(e.state.editStatus.kind).toBe("saved");
    held.close();
  });

  it("keeps every edit after a failed save, with the failure in its status", async () => {
    app.use(http.put(at("field-staff/retailer-orders/7"), () => HttpResponse.json({ message: "No" }, { status: 422 })));
    const e = edit();
    e.updateItemQuantity(5, 8, 4);
    // A failed save answers false and doesn't throw, unlike acceptOrderWithStatus, so the failure
    // is found in editStatus.
    expect(await e.saveOrder()).toBe(false);
    // The last line still has the quantity 8 set above and not the 2 it came with.
    expect([e.state.editStatus.kind, lines(e).at(-1)]).toEqual(["failed", [4, 5, 8]]);
  });
});
