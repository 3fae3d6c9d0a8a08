/**
 * Steering of the distributor's buy-stock orders ("/__test/buy-stock-orders"):
 * - "varied": true adds, once, buy-stock orders of distributor 201 that the seed lacks: with and
 *   without a stored invoice PDF, lines with free quantities, sides, sizes and batches, and one
 *   without code, time or total. They join the seed's orders, so every list shows them.
 * - "many": a count answers that many buy-stock orders (made from the distributor's own in turn)
 *   on GET "distributor-orders", null for the orders as stored.
 * - "statusChange": "normal", "noMessage" (a 2xx without "message") or "fail" (a 500) for the
 *   status changes from now on.
 */
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, jsonBody } from "../http.ts";
import type { BackendState, OrderRecord } from "../state.ts";

export type StatusChangeMode = "normal" | "noMessage" | "fail";
const STATUS_MODES: readonly StatusChangeMode[] = ["normal", "noMessage", "fail"];

interface BuyStockSteering {
  many: number | null;
  statusChange: StatusChangeMode;
}

const steering = new WeakMap<BackendState, BuyStockSteering>();
export const buyStockSteeringOf = (state: BackendState): BuyStockSteering =>
  steering.get(state) ?? { many: null, statusChange: "normal" };

const STORED_INVOICE = "/storage/invoices/INV-25-26-001.pdf";

const line = (id: number, fields: Record<string, unknown>) => ({
  id,
  product_id: 3,
  product_name: "Zarflex Knee Cap",
  quantity: 10,
  free_quantity: null,
  free_side: null,
  free_size: null,
  is_free: false,
  unit: "Nos",
  side: null,
  size: null,
  price: 416.25,
  unit_price: 416.25,
  subtotal: 4162.5,
  total_amount: 4370.63,
  batches: [],
  ...fields,
});

const batch = (id: number, batch_no: string | null, quantity: number | null, expiry_date: string | null) => ({
  id,
  batch_no,
  quantity,
  expiry_date,
});

/** The varied orders; the fields a seeded buy-stock order has are filled in by `order`. */
function variedOrders(): Record<string, unknown>[] {
  return [
    {
      id: 7101,
      order_code: "DORD-2025-0101",
      status: "pending",
      invoice_url: STORED_INVOICE,
      placed_at: "2025-11-21T09:30:00.000000Z",
      total_amount: 4370.63,
      items: [line(7201, { side: "Left", size: "M", free_quantity: 2, unit: "Strip" })],
    },
    {
      id: 7102,
      order_code: "DORD-2025-0102",
      status: "approved",
      placed_at: "2025-11-15T11:00:00.000000Z",
      total_amount: 4370.63,
      items: [
        line(7202, { side: "Right", size: "L" }),
        line(7203, {
          product_name: "Zarflex Knee Cap (Free)",
          is_free: true,
          quantity: 0,
          free_quantity: 2,
          free_side: "Left",
          unit: "Strip",
          price: 0,
          unit_price: 0,
          subtotal: 0,
          total_amount: 0,
        }),
      ],
    },
    {
      id: 7103,
      order_code: "DORD-2025-0103",
      status: "delivered",
      payment_status: "paid",
      invoice_url: STORED_INVOICE,
      placed_at: "2025-10-30T08:00:00.000000Z",
      delivered_at: "2025-11-03T16:45:00.000000Z",
      total_amount: 1680,
      items: [
        line(7204, {
          product_id: 1,
          product_name: "Zarcet 10",
          unit: "box",
          unit_price: null,
          price: 150,
          subtotal: 1500,
          total_amount: 1680,
          batches: [batch(7301, "CET12411A", 6, "2027-03-31"), batch(7302, null, null, null)],
        }),
      ],
    },
    { id: 7104, order_code: null, status: "processing", placed_at: null, total_amount: null, items: [line(7205, {})] },
    {
      id: 7105,
      order_code: "DORD-2025-0105",
      status: "accepted",
      placed_at: "2025-11-08T10:00:00.000000Z",
      total_amount: 4370.63,
      items: [line(7206, {})],
    },
  ];
}

function order(fields: Record<string, unknown>): OrderRecord {
  return {
    order_type: "distributor",
    grand_total: fields.total_amount,
    payment_status: "pending",
    delivered_at: null,
    invoice_url: null,
    system_invoice_url: null,
    invoice_path: null,
    cancellation_reason: null,
    notes: null,
    created_at: "2025-10-01T00:00:00.000000Z",
    updated_at: "2025-10-01T00:00:00.000000Z",
    distributor_id: 201,
    distributor_name: "Malhotra Pharma Distributors",
    retailer_id: null,
    retailer_name: null,
    retailer_shop: null,
    field_staff: null,
    field_staff_name: null,
    ...fields,
  } as unknown as OrderRecord;
}

/** `count` orders made from `orders` in turn, each with an id and a code of its own. */
export function manyOrders<T extends Record<string, unknown>>(orders: T[], count: number): T[] {
  if (orders.length === 0) return [];
  return Array.from({ length: count }, (_, k) => ({
    ...(orders[k % orders.length] as T),
    id: 90_000 + k,
    order_code: `DORD-M-${String(k + 1).padStart(4, "0")}`,
  }));
}

const countOf = (value: unknown, current: number | null) =>
  value === null ? null : typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : current;

export function buyStockTestRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  r.post("/buy-stock-orders", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const state = ctx.state();
    const current = buyStockSteeringOf(state);
    if (body.varied === true && !state.orders.some((o) => o.id === 7101)) {
      state.orders.push(...variedOrders().map(order));
    }
    const next: BuyStockSteering = {
      many: countOf(body.many, current.many),
      statusChange: STATUS_MODES.find((m) => m === body.statusChange) ?? current.statusChange,
    };
    steering.set(state, next);
    return c.json(next);
  });
  return r;
}
