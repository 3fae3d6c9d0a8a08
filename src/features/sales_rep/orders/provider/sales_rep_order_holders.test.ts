/**
 * Where the edit and the invoice upload start from: the edit built from an order, the edit
 * family keyed by the order's value, and the invoice state kept for the run.
 */
import { describe, expect, it } from "vitest";
import { AppOrder } from "@/core/models/app_order";
import { uploadFileFromBlob } from "@/core/network/upload_file";
import { createContainer } from "@/core/state";
import { EDIT_IDLE } from "../models/sales_rep_order_edit_state";
import { SalesRepOrderInvoiceModel } from "../models/sales_rep_order_invoice_model";
import { salesRepOrderEditControllerProvider } from "./sales_rep_order_edit_controller";
import { INITIAL_INVOICE, salesRepOrderInvoiceWithStatusProvider } from "./sales_rep_order_invoice_provider";

/**
 * The three lines cover the steps of the product id fallback: an id on the line itself, one found
 * only on the nested product, and none at all. The last line also lacks an id and a quantity.
 */
const order = (more: object = {}) =>
  AppOrder.fromJson({
    id: 9001,
    retailer_id: 101,
    distributor_id: 201,
    items: [
      { id: 1, product_id: 2, quantity: 3 },
      { id: 2, product: { id: 5, product_name: "Gauze" }, quantity: 1 },
      { product_name: "Syrup (Free)", is_free: true },
    ],
    ...more,
  });

describe("SalesRepOrderEditController.build", () => {
  it("takes every line with the product id fallback, and the order's parties", () => {
    const container = createContainer();
    const edit = container.listen(salesRepOrderEditControllerProvider(order({ notes: "Back door" })), () => {}).read();
    // The free line isn't skipped. With nothing to read, its product id and quantity become 0 and
    // its order item id stays null.
    expect(edit.items.map((i) => [i.productId, i.quantity, i.orderItemId])).toEqual([
      [2, 3, 1],
      [5, 1, 2],
      [0, 0, null],
    ]);
    expect([edit.orderId, edit.retailerId, edit.distributorId, edit.deliveryNotes, edit.editStatus]).toEqual([
      9001,
      101,
      201,
      "Back door",
      EDIT_IDLE,
    ]);
    expect(String(edit)).toMatch(/^SalesRepOrderEditState\(orderId: 9001, retailerId: 101, /);
  });

  // Only missing delivery notes give way to the order's notes. An empty text is a value, so ""
  // wins over "Back door" in the second case.
  it.each([
    ["delivery notes", { delivery_notes: "Gate 2", notes: "Back door" }, "Gate 2"],
    ["empty delivery notes over notes", { delivery_notes: "", notes: "Back door" }, ""],
    ["notes without delivery notes", { notes: "Back door" }, "Back door"],
    ["neither", {}, ""],
  ])("starts the notes from %s", (_, notes, expected) => {
    const container = createContainer();
    expect(container.listen(salesRepOrderEditControllerProvider(order(notes)), () => {}).read().deliveryNotes).toBe(
      expected,
    );
  });

  it("reaches one edit for orders equal by value, a fresh one for a changed order, 0 for missing parties", () => {
    // Each call of order() parses a new AppOrder, so getting the same provider twice shows that
    // the family compares by value. A changed status alone leads to another member, and edits made
    // under the old one don't carry over.
    expect(salesRepOrderEditControllerProvider(order())).toBe(salesRepOrderEditControllerProvider(order()));
    expect(salesRepOrderEditControllerProvider(order({ status: "processing" }))).not.toBe(
      salesRepOrderEditControllerProvider(order()),
    );
    const partyless = createContainer()
      .listen(salesRepOrderEditControllerProvider(order({ retailer_id: null, distributor_id: null })), () => {})
      .read();
    expect([partyless.retailerId, partyless.distributorId]).toEqual([0, 0]);
  });
});

describe("SalesRepOrderInvoiceWithStatus", () => {
  it("starts with no file, not uploading and paid, and keeps a pick for the run", () => {
    const container = createContainer();
    const screen = container.listen(salesRepOrderInvoiceWithStatusProvider, () => {});
    expect(screen.read()).toBe(INITIAL_INVOICE);
    const file = uploadFileFromBlob("/tmp/invoice.pdf", new Blob(["%PDF"]));
    container.notifier(salesRepOrderInvoiceWithStatusProvider).state = INITIAL_INVOICE.copyWith({ file });
    // The only listener is closed before the file is read back, so the check fails if the state is
    // dropped along with its last listener.
    screen.close();
    expect(container.read(salesRepOrderInvoiceWithStatusProvider).file).toBe(file);
  });

  // The upload's answer is left out of equality: a state that differs only in uploadResponse
  // equals the initial one, so code that compares states can't notice an answer arriving by
  // itself. The text form does include it, which makes it the place to look when two equal states
  // behave differently.
  it("tells states apart by file, upload and payment status, and lists all four fields in its text", () => {
    const answered = INITIAL_INVOICE.copyWith({ uploadResponse: { ok: true } });
    expect(answered.equals(INITIAL_INVOICE)).toBe(true);
    expect(INITIAL_INVOICE.copyWith({ paymentStatus: "unpaid" }).equals(INITIAL_INVOICE)).toBe(false);
    expect(INITIAL_INVOICE.copyWith({ isUploading: true }).equals(INITIAL_INVOICE)).toBe(false);
    // Building the model from an empty object also pins its defaults: no file, not uploading, paid
    // and no answer.
    expect(String(new SalesRepOrderInvoiceModel({}))).toBe(
      "SalesRepOrderInvoiceModel(file: null, isUploading: false, paymentStatus: paid, uploadResponse: null)",
    );
  });
});
