/*
 * Follows orders from raw JSON to what screens show. The first groups cover reading: which odd
 * values become null, which ones fail, and how names, flags and quantities are chosen among
 * several keys. The middle groups cover resolveOrderItems, which moves free quantities from paid
 * lines to free lines, with fixed cases and a property over random lines. The last ones cover the
 * displayed quantity, the invoice address, and copying, writing and printing records.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  AppOrder,
  AppOrderItem,
  displayQuantity,
  isFreeLine,
  OrderBatchModel,
  OrderResponse,
  resolveOrderItems,
} from "./app_order";
import { DateTimeValue } from "./date_time_value";
import { JsonReadFailure } from "./json_read";
import { Product } from "./product";

const line = (json: Record<string, unknown>) => AppOrderItem.fromJson(json);
/**
 * The id is required, so a default is supplied; it comes before the spread so that a row can still
 * set its own.
 */
const order = (json: Record<string, unknown>) => AppOrder.fromJson({ id: 1, ...json });

describe("reading an order", () => {
  it.each([[{}], [{ items: null }]])("without lines %o gives an empty list", (json) => {
    expect(order(json).items).toEqual([]);
  });

  it("reads a line without batches with an empty list, and batches in order", () => {
    expect(line({}).batches).toEqual([]);
    const batches = line({ batches: [{ batch_no: "B1", quantity: "1,000.5" }, { batch_no: "B2" }] }).batches;
    expect(batches.map((b) => [b.batchNo, b.quantity])).toEqual([
      ["B1", 1000.5],
      ["B2", null],
    ]);
    expect(batches[0]).toBeInstanceOf(OrderBatchModel);
  });

  // Amounts drop every comma wherever it stands, so "1,2.5" is 12.5, but whole-number fields do
  // not, so the same text gives null there. An unreadable optional number is null, not a failure.
  it.each([
    ["total_amount", "1,2.5", "totalAmount", 12.5],
    ["grand_total", " 1,250.75 ", "grandTotal", 1250.75],
    ["total_items", "1,2.5", "totalItems", null],
    ["total_items", 3.0, "totalItems", 3],
    ["total_items", "3", "totalItems", 3],
    ["total_quantity", true, "totalQuantity", null],
    ["loyalty_points_earned", "ten", "loyaltyPointsEarned", null],
    ["id", 12.9, "id", 12],
  ])("reads %s given as %o into %s = %o", (key, value, field, expected) => {
    expect(order({ [key]: value })[field as keyof AppOrder]).toBe(expected);
  });

  // This field is lenient where a line's `product` is not: a text or a list here is dropped
  // without failing the order.
  it("keeps the distributor object raw, and drops any other kind of value there", () => {
    expect(order({ distributor: { name: "Apex", gst: 5 } }).distributor).toEqual({ name: "Apex", gst: 5 });
    expect(order({ distributor: "Apex" }).distributor).toBeNull();
    expect(order({ distributor: [1] }).distributor).toBeNull();
  });

  // The sample has six fraction digits, more than a JavaScript Date can hold, so it would not
  // survive being rebuilt from one.
  it("reads its dates keeping the text the back end sent", () => {
    const placed = order({ placed_at: "2025-03-04T10:05:00.000000Z", delivered_at: null }).placedAt;
    expect(placed).toBeInstanceOf(DateTimeValue);
    expect(placed?.text).toBe("2025-03-04T10:05:00.000000Z");
    expect(order({}).deliveredAt).toBeNull();
  });

  // The two fields are derived separately. `fieldStaff` takes the text form of whatever
  // "field_staff" holds, so 7 gives "7" and "  " stays as it is. `fieldStaffName` prefers its own
  // key unless blank, then a name inside the object, then a text that is not blank; a bare number
  // gives it nothing.
  it.each([
    [{ field_staff: { name: null, user: { name: "Asha" } } }, "Asha", "Asha"],
    [{ field_staff: { name: "Ravi", user: { name: "Asha" } } }, "Ravi", "Ravi"],
    [{ field_staff: { name: 7 }, field_staff_name: "Ravi K" }, "7", "Ravi K"],
    [{ field_staff: "Ravi", field_staff_name: "   " }, "Ravi", "Ravi"],
    [{ field_staff: " Ravi ", field_staff_name: null }, " Ravi ", " Ravi "],
    [{ field_staff: "  " }, "  ", null],
    [{ field_staff: 7 }, "7", null],
    [{ field_staff: { user: "Asha" } }, null, null],
    [{ field_staff: { name: null, user: { name: null } } }, null, null],
    [{ field_staff_name: "Meena", field_staff: { name: "Ravi" } }, "Ravi", "Meena"],
    [{}, null, null],
  ])("reads the staff of %o as %o and the staff name as %o", (json, staff, staffName) => {
    const o = order(json);
    expect(o.fieldStaff).toBe(staff);
    expect(o.fieldStaffName).toBe(staffName);
  });

  // The same reader as for `fieldStaff`: an object's own name, then its user's name, then the
  // value's text form.
  it.each([
    [{ name: "Kiran" }, "Kiran"],
    [{ user: { name: "Kiran" } }, "Kiran"],
    ["Kiran", "Kiran"],
    [12, "12"],
    [null, null],
  ])("reads a sales manager given as %o as %o", (manager, expected) => {
    expect(order({ sales_manager: manager }).salesManager).toBe(expected);
  });

  // Resolution runs when each AppOrder is read, so a page gets it without a step of its own. Here
  // the paid line's 1 moves to "Gel (Free)", which has no flag and is known as free by its name
  // only.
  it("resolves the free lines of every order in a page", () => {
    const page = OrderResponse.fromJson({
      data: [{ id: 1, items: [{ quantity: 2, free_quantity: 1 }, { product_name: "Gel (Free)" }] }],
      current_page: "1",
      last_page: 4,
    });
    expect(page.data[0]?.items.map((i) => [i.quantity, i.freeQuantity])).toEqual([
      [2, null],
      [1, 1],
    ]);
    expect([page.currentPage, page.perPage, page.lastPage]).toEqual([1, null, 4]);
    expect(OrderResponse.fromJson({ data: [] }).data).toEqual([]);
  });

  // Kinds of value that are not tolerated. An id sent as text fails although "3" is accepted for
  // "total_items". A number as the staff object's name is reported under "field_staff_name",
  // because prepare copies it there before the text reader sees it. Failures inside lists carry
  // the position, as in "data.0.id".
  it.each([
    ["an order without id", () => AppOrder.fromJson({}), '"id" is not a number'],
    ["an order whose id is null", () => AppOrder.fromJson({ id: null }), '"id" is not a number'],
    ["an order whose id is text", () => AppOrder.fromJson({ id: "12" }), '"id" is not a number'],
    ["a number in a text field", () => order({ order_code: 5 }), '"order_code" is not a string'],
    ["a staff name that is not text", () => order({ field_staff_name: 5 }), '"field_staff_name" is not a string'],
    ["a staff object's name that is not text", () => order({ field_staff: { name: 5 } }), '"field_staff_name"'],
    ["a staff user's name that is not text", () => order({ field_staff: { user: { name: true } } }), "field_staff"],
    ["a date that is not ISO 8601", () => order({ placed_at: "04/03/2025" }), '"placed_at" is not an ISO 8601'],
    ["a date that is not text", () => order({ created_at: 1741082700 }), '"created_at" is not a string'],
    ["lines that are not a list", () => order({ items: {} }), '"items" is not an array'],
    ["a line that is not an object", () => order({ items: ["x"] }), '"items.0" is not an object'],
    ["batches that are not a list", () => order({ items: [{ batches: "B1" }] }), '"items.0.batches"'],
    ["a product that is not an object", () => order({ items: [{ product: 3 }] }), '"items.0.product"'],
    ["a product that fails", () => line({ product: { product_name: 3 } }), '"product.product_name"'],
    ["a page without data", () => OrderResponse.fromJson({ total: 0 }), '"data" is not an array'],
    ["a page with a bad order", () => OrderResponse.fromJson({ data: [{}] }), '"data.0.id"'],
    ["a list in place of an order", () => AppOrder.fromJson([]), "is not an object"],
  ])("fails on %s", (_name, read, message) => {
    expect(read).toThrow(JsonReadFailure);
    // A string given to toThrow needs to be only a part of the message, so rows may name just the
    // field.
    expect(read).toThrow(message);
  });
});

describe("reading an order line", () => {
  // Numbers count as free above zero, so 2 is and -1 is not; of the texts, only "1" and "true" in
  // any case are.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ["1", true],
    ["true", true],
    ["True", true],
    ["TRUE", true],
    [false, false],
    [0, false],
    [-1, false],
    ["0", false],
    ["yes", false],
    ["false", false],
  ])('marks a line with "is_free" %o as free: %o', (isFree, expected) => {
    expect(line({ is_free: isFree, product_name: "Syrup" }).isFree).toBe(expected);
  });

  // The name decides only when the flag is absent or null, and the parentheses are required:
  // "Syrup free" is a paid line.
  it.each([
    ["Syrup (FREE)", true],
    ["Syrup (Free) 100ml", true],
    ["Syrup free", false],
    [null, false],
  ])('without "is_free", reads a line named %o as free: %o', (name, expected) => {
    expect(line({ product_name: name }).isFree).toBe(expected);
  });

  // The keys are tried in the order free_quantity, free_qty, quantity_allowed, and null counts as
  // not given. "abc" is given, so it ends the search and yields null instead of falling through to
  // 3. Fractions are cut: 5.8 becomes 5.
  it.each([
    [{ quantity_allowed: 4 }, 4],
    [{ free_qty: "2" }, 2],
    [{ free_quantity: null, free_qty: 3 }, 3],
    [{ free_quantity: "abc", free_qty: 3 }, null],
    [{ free_quantity: 1, free_qty: 3, quantity_allowed: 5 }, 1],
    [{ free_qty: null, quantity_allowed: 5.8 }, 5],
    [{}, null],
  ])("reads the free quantity of %o as %o", (json, expected) => {
    expect(line(json).freeQuantity).toBe(expected);
  });

  // Unlike `isFree`, this flag keeps "not known" apart from false, so absent and unreadable values
  // give null.
  it.each([
    [undefined, null],
    ["no", false],
    ["1", true],
    [[], null],
  ])('reads "is_returnable" %o as %o', (value, expected) => {
    expect(line({ is_returnable: value }).isReturnable).toBe(expected);
  });

  // Product's own readers apply inside it: its mrp does not strip commas, so "1,200" is null here,
  // though an order amount would read it as 1200.
  it("reads the nested product", () => {
    const item = line({ product: { id: "5", product_name: "Syrup", mrp: "1,200" } });
    expect(item.product).toBeInstanceOf(Product);
    expect([item.product?.id, item.product?.mrp]).toEqual([5, null]);
  });
});

/**
 * A paid line is a possible donor: it gives its free quantity away only when that is above zero.
 */
const paid = (id: number, freeQuantity: number | null, quantity: number | null = 1, productId = 10) =>
  line({ id, product_id: productId, quantity, free_quantity: freeQuantity, is_free: false, product_name: `P${id}` });
/**
 * Without a quantity, this is a free line waiting to be filled.
 */
const free = (id: number, quantity: number | null = null, productId = 10) =>
  line({ id, product_id: productId, quantity, is_free: true, product_name: `P${id} (Free)` });
/**
 * Uses isFreeLine and not the `isFree` field, so lines that are free by name only show as free
 * too.
 */
const summary = (items: readonly AppOrderItem[]) =>
  items.map((i) => [i.id, i.quantity, i.freeQuantity, isFreeLine(i)] as const);

describe("resolving free lines", () => {
  it("gives the first free line without quantity the first paid line's free quantity", () => {
    expect(summary(resolveOrderItems([paid(1, 2), paid(2, 3), free(3)]))).toEqual([
      [1, 1, null, false],
      [2, 1, 3, false],
      [3, 2, 2, true],
    ]);
  });

  it("leaves a free line that has its own quantity, and fills a later one", () => {
    expect(summary(resolveOrderItems([paid(1, 2), free(2, 4), free(3)]))).toEqual([
      [1, 1, null, false],
      [2, 4, null, true],
      [3, 2, 2, true],
    ]);
  });

  it("fills only as many free lines as paid lines carry free quantities", () => {
    expect(summary(resolveOrderItems([free(1), paid(2, 5), free(3), free(4, 0)]))).toEqual([
      [1, 5, 5, true],
      [2, 1, null, false],
      [3, null, null, true],
      [4, 0, null, true],
    ]);
  });

  it("pairs lines by position, whatever their products", () => {
    const [donor, filled] = resolveOrderItems([paid(1, 2, 1, 100), free(2, null, 200)]);
    expect([donor?.freeQuantity, filled?.productId, filled?.quantity]).toEqual([null, 200, 2]);
  });

  // A given "is_free" of false is kept when the line is read, so `isFree` turns true only when the
  // line is filled.
  it("treats a line named free as free even when flagged paid", () => {
    const namedFree = line({ id: 2, is_free: false, product_name: "Gel (free)" });
    const [, filled] = resolveOrderItems([paid(1, 3), namedFree]);
    expect([filled?.quantity, filled?.isFree]).toEqual([3, true]);
  });

  it.each([
    ["no lines", []],
    ["no free line", [paid(1, 2), paid(2, 3)]],
    ["no paid line with a free quantity", [paid(1, 0), paid(2, null), free(3)]],
  ])("returns the lines as given with %s", (_name, items) => {
    // Identity, not equality: with nothing to move, the very same array comes back without a copy.
    expect(resolveOrderItems(items)).toBe(items);
  });

  it("keeps every other field of a filled line", () => {
    const given = line({ id: 9, is_free: true, price: 0, unit: "strip", batches: [{ batch_no: "B" }] });
    const [, filled] = resolveOrderItems([paid(1, 2), given]);
    // `equals` covers the whole record, so a batch, unit or price lost in the copy would show
    // here.
    expect(filled?.equals(given.copyWith({ quantity: 2, freeQuantity: 2 }))).toBe(true);
  });

  // Small ranges make null, 0 and positive quantities meet often, and -1 checks that a negative
  // free quantity is no donor. Flag and name vary independently, so lines flagged paid but named
  // free occur as well. Ids may repeat, so lines have to be compared by position.
  const anyLine = fc
    .record({
      id: fc.integer({ min: 1, max: 99 }),
      quantity: fc.option(fc.integer({ min: 0, max: 5 }), { nil: null }),
      freeQuantity: fc.option(fc.integer({ min: -1, max: 5 }), { nil: null }),
      isFree: fc.boolean(),
      named: fc.boolean(),
    })
    .map(({ id, quantity, freeQuantity, isFree, named }) =>
      line({
        id,
        quantity,
        free_quantity: freeQuantity,
        is_free: isFree,
        product_name: named ? "Gel (Free)" : "Gel",
      }),
    );

  it("never adds, drops or moves a line, and a second pass changes nothing", () => {
    fc.assert(
      fc.property(fc.array(anyLine, { maxLength: 8 }), (items) => {
        const once = resolveOrderItems(items);
        expect(once).toHaveLength(items.length);
        once.forEach((resolved, i) => {
          const given = items[i] as AppOrderItem;
          // Resolving may rewrite just these three fields. Setting them alike on both sides leaves
          // the rest to be compared.
          const unchangedPart = { quantity: null, freeQuantity: null, isFree: false };
          expect(resolved.copyWith(unchangedPart).equals(given.copyWith(unchangedPart))).toBe(true);
        });
        // After one pass either the donors or the unfilled free lines have run out, and a filled
        // line has a quantity of at least 1, so there is nothing left to pair.
        const twice = resolveOrderItems(once);
        expect(twice.every((item, i) => item.equals(once[i]))).toBe(true);
      }),
    );
  });

  // Writing gives out the resolved lines, and reading resolves again, so this round trip holds
  // only because a second pass has no effect.
  it("reading a written order gives the same lines back", () => {
    const read = order({ items: [paid(1, 2).toJson(), free(2).toJson()] });
    expect(AppOrder.fromJson(read.toJson()).equals(read)).toBe(true);
  });
});

describe("the quantity shown for a line", () => {
  // A paid line falls back to its free quantity only when its own is null or 0. A free line turns
  // this round: with 7 and 2 it shows 2, and a free quantity of 0 does not count, so 4 and 0 show
  // 4. The last row is free by name alone; as a paid line it would show 1.
  it.each([
    ["a paid line without quantity", paid(1, 5, 0), 5],
    ["a paid line with no quantity at all", paid(1, 5, null), 5],
    ["a paid line with its own quantity", paid(1, 5, 3), 3],
    ["a paid line with neither", paid(1, null, null), 0],
    ["a free line with quantity and no free quantity", line({ is_free: true, quantity: 4, free_quantity: 0 }), 4],
    ["a free line with a free quantity", line({ is_free: true, quantity: 7, free_quantity: 2 }), 2],
    ["a free line with neither", free(1), 0],
    ["a line named free", line({ product_name: "X (FREE)", quantity: 1, free_quantity: 3 }), 3],
  ])("of %s is %o", (_name, item, expected) => {
    expect(displayQuantity(item)).toBe(expected);
    // The getter and the function share a name and must agree.
    expect(item.displayQuantity).toBe(expected);
  });
});

describe("the invoice the back end produced", () => {
  // A blank address counts as none, and "invoice_url" never stands in for it, even when it is the
  // only one given.
  it.each([
    [{ system_invoice_url: " https://x.in/inv/7.pdf " }, "https://x.in/inv/7.pdf"],
    [{ system_invoice_url: "   ", invoice_url: "https://x.in/up/7.pdf" }, null],
    [{ system_invoice_url: "" }, null],
    [{ invoice_url: "https://x.in/up/7.pdf" }, null],
  ])("of %o is %o", (json, expected) => {
    const o = order(json);
    expect(o.effectiveInvoiceUrl).toBe(expected);
    expect(o.hasSystemInvoice).toBe(expected !== null);
  });
});

describe("order records", () => {
  it("copy with changes, leaving the original as it was", () => {
    const o = order({ status: "pending", notes: "ring twice" });
    const changed = o.copyWith({ status: "delivered" });
    expect([changed.status, changed.notes, o.status]).toEqual(["delivered", "ring twice", "pending"]);
  });

  // The free quantity is written under "free_quantity" whichever key it came in, because prepare
  // moved it there; the key it was sent under is gone.
  it("write every key in table order, null for absent values", () => {
    const json = line({ free_qty: 2 }).toJson();
    expect(Object.keys(json).slice(0, 6)).toEqual([
      "id",
      "product_id",
      "product_name",
      "quantity",
      "free_quantity",
      "free_side",
    ]);
    expect(json).not.toHaveProperty("free_qty");
    expect([json.free_quantity, json.id, json.batches]).toEqual([2, null, []]);
  });

  // The text form uses the field names, such as orderCode, and not the JSON keys. The first
  // pattern is anchored at both ends, so `items` must also stay the last field.
  it("show their fields in the text form", () => {
    expect(String(order({}))).toMatch(/^AppOrder\(id: 1, orderCode: null, .*, items: \[\]\)$/);
    expect(String(OrderBatchModel.fromJson({ id: 2 }))).toMatch(/^OrderBatchModel\(id: 2, batchNo: null, /);
  });
});
