/**
 * The app's readers refuse a whole answer for one value of the wrong kind (a number in a text
 * field, a numeric text where a number is due). These checks keep edited fixtures within what
 * the readers take, loose shapes included.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { seedState } from "./state.ts";

/**
 * Null or a missing key passes, a number does not.
 */
const text = z.string().nullable().optional();
/**
 * A numeric text such as "3" is refused, since z.number() does not convert.
 */
const id = z.number().int();
/**
 * The time needs a zone: "2025-03-01T10:00:00Z" and "2025-03-01T10:00:00+05:30" pass, the same
 * text without a zone fails.
 */
const iso = z.iso.datetime({ offset: true, local: false }).nullable().optional();
/**
 * Takes 12.5, "12.5" and "-3", but not "", ".5" or "1,200": a text needs a digit before any point
 * and nothing around the number.
 */
const looseNumber = z
  .union([z.number(), z.string().regex(/^-?\d+(\.\d+)?$/)])
  .nullable()
  .optional();
/**
 * Text only and without a sign: "250.00" passes, while the number 250 and "-5" fail.
 */
const amountText = z
  .string()
  .regex(/^\d+(\.\d+)?$/)
  .nullable()
  .optional();

/**
 * A loose object lets keys not named here pass, so a fixture may carry extra fields; only the
 * named ones are checked.
 */
const detail = z.looseObject({
  id,
  user_id: id,
  credit_limit: amountText,
  credit_balance: amountText,
  outstanding_amount: amountText,
  loyalty_points: amountText,
  shop_name: text,
  name: text,
  gst: text,
  contact_no: text,
  address: text,
  pincode: text,
  drug_license_no: text,
});

const user = z.looseObject({
  id,
  name: z.string(),
  email: z.email(),
  role: z.string(),
  status: z.string(),
  created_at: iso,
  updated_at: iso,
  address: text,
  city: text,
  pincode: text,
  contact_no: text,
  retailer: detail.nullable().optional(),
  distributor: detail.nullable().optional(),
  field_staff: detail.nullable().optional(),
  sales_manager: detail.nullable().optional(),
});

/**
 * The nine text fields share one rule, so they are spread in from a list of keys. variant_options
 * may be null but, unlike them, must be present.
 */
const product = z.looseObject({
  id,
  product_name: z.string(),
  ...Object.fromEntries(
    ["product_code", "brand", "image", "generic_name", "pack", "strip_size", "box_size", "carton_size", "hsn_code"].map(
      (key) => [key, text],
    ),
  ),
  variant_options: z.record(z.string(), z.array(z.string())).nullable(),
  mrp: looseNumber,
  ptr: looseNumber,
  created_at: iso,
  updated_at: iso,
});

/**
 * batches must be there as a list, though it may be empty; its entries may lack any of the named
 * fields.
 */
const orderItem = z.looseObject({
  product_id: id,
  product_name: z.string(),
  unit: z.string(),
  side: text,
  size: text,
  free_side: text,
  free_size: text,
  created_at: iso,
  batches: z.array(z.looseObject({ batch_no: text, expiry_date: text, created_at: iso })),
});

/**
 * The two exceptions differ: order_code may be null but not missing, status may be missing but not
 * null.
 */
const order = z.looseObject({
  id,
  order_type: z.enum(["retailer", "distributor"]),
  // A buy-stock order may come without a code.
  order_code: z.string().nullable(),
  // Some orders come without a status.
  status: z.string().optional(),
  invoice_no: text,
  placed_at: iso,
  delivered_at: iso,
  created_at: iso,
  updated_at: iso,
  items: z.array(orderItem),
});

/**
 * quantity is a text here, and the two times are required but may be any text, unlike the zoned
 * times of the other records.
 */
const returned = z.looseObject({
  id,
  return_code: z.string(),
  order_type: z.string(),
  order_id: id,
  user_id: id,
  product_id: id,
  product_name: z.string(),
  side: text,
  size: text,
  quantity: z.string(),
  unit: z.string(),
  reason: z.string(),
  image_path: text,
  image_paths: z.array(z.string()).nullable().optional(),
  status: z.string(),
  refund_amount: text,
  created_at: z.string(),
  updated_at: z.string(),
});

/**
 * The one strict shape: a key that is not listed fails the check, so a new notification field has
 * to be added here as well.
 */
const notification = z.strictObject({
  id: z.uuid(),
  user_id: id,
  message: z.string(),
  order_code: text,
  is_pending_action: z.boolean(),
  read_at: iso,
  created_at: iso,
});

describe("seed data", () => {
  // Built while the suite is described, because it.each needs the records before any test runs.
  // The tests share it and only read it.
  const seed = seedState();

  it.each([
    ["users", seed.users, user],
    ["products", seed.products, product],
    ["orders", seed.orders, order],
    ["returns", seed.returns, returned],
    ["notifications", seed.notifications, notification],
  ] as const)("keeps %s within what the app reads", (_, records, schema) => {
    // Comparing the issues with an empty list, instead of testing a flag, makes a failure print
    // the field and the reason.
    for (const record of records) expect(schema.safeParse(record).error?.issues ?? []).toEqual([]);
  });

  it("points every stored path at a seeded file", () => {
    // Users or products without a picture and returns without a list of images drop out, so only
    // real texts are looked up.
    const paths = [
      ...seed.users.map((u) => u.profile_pic),
      ...seed.products.map((p) => p.image),
      ...seed.returns.flatMap((r) => (Array.isArray(r.image_paths) ? r.image_paths : [])),
    ].filter((path): path is string => typeof path === "string");
    expect(paths.filter((path) => !seed.files.has(path))).toEqual([]);
  });

  it("links orders and returns to seeded parties and products", () => {
    const productIds = new Set(seed.products.map((p) => p.id));
    const orderIds = new Set(seed.orders.map((o) => o.id));
    const userIds = new Set(seed.users.map((u) => u.id));
    // The offending items themselves are compared with an empty list, so a failure shows which
    // ones point nowhere. Set lookups do not convert, so a product_id of "3" would not match 3.
    expect(seed.orders.flatMap((o) => o.items).filter((i) => !productIds.has(i.product_id))).toEqual([]);
    expect(seed.returns.filter((r) => !orderIds.has(r.order_id) || !userIds.has(r.user_id))).toEqual([]);
  });
});

describe("a catalogue topped up for a long list", () => {
  it("holds the fixtures first, then copies with ids and names of their own, within what the app reads", () => {
    const fixtures = seedState().products;
    const products = seedState({ catalogueLength: 2000 }).products;
    expect(products).toHaveLength(2000);
    // Topping up must leave the fixtures unchanged and in front, so that tests relying on their
    // ids or places still hold with the long list.
    expect(products.slice(0, fixtures.length)).toEqual(fixtures);
    // A set drops duplicates, so its size reaches 2000 only if no id occurs twice.
    expect(new Set(products.map((p) => p.id)).size).toBe(2000);
    expect(new Set(products.map((p) => p.product_name)).size).toBe(2000);
    for (const record of products) expect(product.safeParse(record).error?.issues ?? []).toEqual([]);
  });
});
