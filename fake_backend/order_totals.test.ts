/**
 * The money of a placed order, in every role that orders: the total the app confirms at checkout
 * (the sum of the lines' prices from the price look-up) is the placed order's total, and its lines
 * add up to it, free lines at 0. The seeded orders keep the same rule.
 */
import { describe, expect, it } from "vitest";
// The app's own reader: the figures are those the order screens show.
import { AppOrder, isFreeLine } from "@/core/models/app_order";
import { num } from "./http.ts";
import { fixture, seedState } from "./state.ts";
import { cartItem, seededBackend } from "./test_support.ts";

type Body = Record<string, unknown>;

interface Role {
  email: string;
  pricePath: string;
  placePath: string;
  /** The cart as the role's app sends it to be placed. */
  body: Body;
  /** The paid lines as the app asks their prices: product, quantity, unit as chosen. */
  priced: [number, number, string][];
}

const roles: [string, Role][] = [
  [
    "a retailer",
    {
      email: "retailer@example.com",
      pricePath: "retailer-orders/calculate-price",
      placePath: "retailer-orders",
      body: {
        retailer_id: 101,
        distributor_id: 201,
        items: [
          cartItem(1, 2, "box"),
          cartItem(9, 10, "strip"),
          cartItem(1, 2, "strip", { free_quantity: 2, is_free: true }),
        ],
        notes: "",
      },
      priced: [
        [1, 2, "box"],
        [9, 10, "strip"],
      ],
    },
  ],
  [
    "a sales rep for a retailer",
    {
      email: "salesrep@example.com",
      pricePath: "retailer-orders/calculate-price",
      placePath: "field-staff/retailer-orders",
      body: {
        retailer_id: 101,
        distributor_id: 201,
        items: [cartItem(1, 3, "box"), cartItem(9, 7, "strip")],
        delivery_notes: "",
        notes: "",
      },
      priced: [
        [1, 3, "box"],
        [9, 7, "strip"],
      ],
    },
  ],
  [
    "a distributor buying stock",
    {
      email: "distributor@example.com",
      pricePath: "distributor-orders/calculate-price",
      placePath: "distributor-orders",
      body: {
        items: [
          { product_id: 1, quantity: 10, unit: "strip", is_free: false },
          { product_id: 9, quantity: 3, unit: "box", is_free: false },
          { product_id: 1, quantity: 1, unit: "strip", is_free: true },
        ],
        distributor_id: 201,
        retailer_id: null,
      },
      priced: [
        [1, 10, "Strip"],
        [9, 3, "Box"],
      ],
    },
  ],
];

describe.each(roles)("the order of %s", (_, role) => {
  const seeded = seededBackend(role.email);
  const json = async (path: string, init?: RequestInit) => (await (await seeded.user.call(path, init)).json()) as Body;

  /** Places the cart; the order as the role's own order list answers it. */
  async function place(): Promise<AppOrder> {
    const answer = await seeded.user.call(role.placePath, { method: "POST", body: JSON.stringify(role.body) });
    expect(answer.status).toBe(201);
    const list = await json(role.placePath);
    const orders = (list.data ?? list) as Body[];
    return AppOrder.fromJson(orders.reduce((a, b) => ((a.id as number) > (b.id as number) ? a : b)));
  }

  it("totals what checkout confirmed, and its lines add up to it", async () => {
    let confirmed = 0;
    for (const [id, quantity, unit] of role.priced) {
      const price = await json(`${role.pricePath}?product_id=${id}&quantity=${quantity}&unit=${unit}`);
      confirmed += price.total_amount as number;
    }
    const order = await place();
    const lines = order.items.reduce((sum, line) => sum + (line.totalAmount ?? 0), 0);
    expect(confirmed).toBeGreaterThan(0);
    expect([order.totalAmount, order.grandTotal, round2(lines)]).toEqual([
      round2(confirmed),
      round2(confirmed),
      round2(confirmed),
    ]);
  });
});

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * An order's paid lines total their taxable amount with the product's GST, its free lines 0 (or
 * none), and the order totals its lines; one stored without an amount (a shape some back ends
 * answer) has no total to add up to.
 */
function expectAddsUp(order: AppOrder) {
  for (const line of order.items) {
    const taxable = line.subtotal ?? 0;
    const gst = round2((taxable * (gstOf.get(line.productId ?? 0) ?? 0)) / 100);
    const total = isFreeLine(line) ? (line.totalAmount ?? 0) : line.totalAmount;
    expect(total, `line ${line.id}`).toBe(isFreeLine(line) ? 0 : round2(taxable + gst));
  }
  if (order.totalAmount === null) return;
  const lines = round2(order.items.reduce((sum, line) => sum + (line.totalAmount ?? 0), 0));
  expect([order.totalAmount, order.grandTotal]).toEqual([lines, lines]);
}
const gstOf = new Map(seedState().products.map((p) => [p.id, num(p.gst) ?? 0]));

/** Every order the stand-in is seeded with, and those its steering adds to the rep's and the manager's lists. */
const seededOrders = ["orders.json", "rep_orders.json", "manager_retailer_orders.json"].flatMap((name) =>
  fixture<Body[]>(name).map((json): [string, AppOrder] => [`${name} ${json.id}`, AppOrder.fromJson(json)]),
);

it.each(seededOrders)("the seeded order %s adds up, GST included", (_, order) => expectAddsUp(order));

describe("the buy-stock orders the journeys add", () => {
  const seeded = seededBackend("distributor@example.com");
  it("add up, GST included", async () => {
    await fetch(`${seeded.backend.url}/__test/buy-stock-orders`, { method: "POST", body: '{"varied":true}' });
    const list = (await (await seeded.user.call("distributor-orders")).json()) as { data: Body[] };
    const varied = list.data.filter((o) => (o.id as number) > 7100 && (o.id as number) < 7200);
    expect(varied).toHaveLength(5);
    for (const json of varied) expectAddsUp(AppOrder.fromJson(json));
  });
});
