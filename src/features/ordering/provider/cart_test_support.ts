/**
 * What the tests of every cart share: a small catalogue, a back end whose answers are made from
 * the request (or held until the test releases them one by one), and a container with the
 * engine's holders overridden. Test support only; nothing in the app imports it.
 */
import { vi } from "vitest";
import { AppOrder } from "@/core/models/app_order";
import { Product, ProductDetailsResponse } from "@/core/models/product";
import type { AppService } from "@/core/network/app_service";
import type { RequestOptions } from "@/core/network/app_service_table";
import { globalProductRepositoryProvider } from "@/core/repository/global_product_repository";
import { toastRecorder } from "@/core/services/service_test_support";
import { createContainer, type NotifierProvider, type Override, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import { RetailerPriceCalculationResponse } from "@/features/ordering/models/retailer_price_calculation_response";
import {
  type JsonBody,
  type OrderingApi,
  OrderingRepository,
  orderingRepositoryProvider,
} from "@/features/ordering/repository/ordering_repository";
import type { PlaceOrderCart } from "./place_order_cart";

/** A brace with sides and sizes (its size option spelt in capitals), and a tablet without options. */
export const brace = Product.fromJson({
  id: 7,
  product_name: "Knee Brace",
  variant_options: { Side: ["Left", "Right"], SIZES: ["S", "M"] },
});
export const tablet = Product.fromJson({ id: 9, product_name: "Paracetamol 500", generic_name: "paracetamol" });
export const catalogue = [brace, tablet];

type Kind = "details" | "price" | "distributors" | "offers" | "order" | "list";
type Args = Record<string, unknown>;

export interface Replies {
  details(id: number): unknown;
  price(query: Args): unknown;
  distributors(query: Args): unknown[];
  offers(body: Args): unknown;
  order(body: Args): unknown;
  /** The placing user's order list. */
  list(): unknown[];
}

export const defaultReplies: Replies = {
  details: (id) => ({ id, available_units: ["Strip", "Box", "Strip"] }),
  price: (q) => ({
    product_id: q.productId,
    input_quantity: q.quantity,
    input_unit: q.unit,
    unit_price: 10,
    total_amount: 10 * Number(q.quantity),
  }),
  distributors: (q) => [
    { id: 201, name: "Malhotra Pharma", stock: q.size === "M" ? "5" : "1,200 strips" },
    { id: 202, name: "Sai Medico", stock: "40" },
  ],
  offers: () => ({ data: { eligible_free_items: [] } }),
  order: () => ({ success: true, message: "Order placed" }),
  list: () => [],
};

interface Held {
  readonly args: unknown;
  readonly answer: Deferred<unknown>;
  readonly make: () => unknown;
}

type PlaceOrderCall = (args: { body: JsonBody }, options?: RequestOptions) => Promise<unknown>;

interface RoleOrderCalls {
  placeRetailerOrder: PlaceOrderCall;
  placeOrderOnBehalfOfRetailer: PlaceOrderCall;
  getRetailerOrdersForRetailer: () => Promise<readonly AppOrder[]>;
  getSalesRepOrders: (args?: { status?: string | null }, options?: RequestOptions) => Promise<readonly AppOrder[]>;
  updateRetailerOrderStatus: (args: {
    id: number;
    status: string;
    cancellationReason?: string | null;
  }) => Promise<unknown>;
}

/** The ordering rows of AppService, answered from `replies`; a held kind waits for release(). */
export function scriptedOrdering(replies: Partial<Replies> = {}) {
  const reply = { ...defaultReplies, ...replies };
  const calls: { kind: Kind; args: unknown }[] = [];
  /** The Idempotency-Key of every order sent, in order. */
  const keys: (string | null)[] = [];
  const placing = ({ body }: { body: Args }, options?: RequestOptions) => {
    keys.push(options?.headers?.["Idempotency-Key"] ?? null);
    return answer("order", body, () => reply.order(body));
  };
  const listing = () => answer("list", null, () => reply.list().map((o) => AppOrder.fromJson(o)));
  const held = new Set<Kind>();
  const waiting = new Map<Kind, Held[]>();

  const answer = <T>(kind: Kind, args: unknown, make: () => T): Promise<T> => {
    calls.push({ kind, args });
    if (!held.has(kind)) return Promise.resolve().then(make);
    const d = deferred<unknown>();
    waiting.set(kind, [...(waiting.get(kind) ?? []), { args, answer: d, make }]);
    return d.promise as Promise<T>;
  };
  const heldAt = (kind: Kind, i: number) => {
    const h = waiting.get(kind)?.[i];
    if (!h) throw new Error(`No ${kind} request number ${i} is held`);
    return h;
  };

  const api = {
    getProductDetails: ({ id }: { id: number }) =>
      answer("details", id, () => ProductDetailsResponse.fromJson(reply.details(id))),
    getProductDistributors: (q: Args) =>
      answer("distributors", q, () => reply.distributors(q).map((d) => RetailerDsDataModel.fromJson(d))),
    calculateRetailerPrice: (q: Args) =>
      answer("price", q, () => RetailerPriceCalculationResponse.fromJson(reply.price(q))),
    checkDistributorOrderOffers: ({ body }: { body: Args }) => answer("offers", body, () => reply.offers(body)),
    placeRetailerOrder: placing,
    placeOrderOnBehalfOfRetailer: placing,
    getRetailerOrdersForRetailer: listing,
    getSalesRepOrders: listing,
  } as unknown as OrderingApi &
    Pick<AppService, "checkDistributorOrderOffers"> &
    // The order calls are typed only so that every role's order repository takes this back end;
    // a test that makes a status change fails.
    RoleOrderCalls;

  return {
    api,
    calls,
    keys,
    /** The arguments of every request of a kind, in order. */
    of: (kind: Kind) => calls.filter((c) => c.kind === kind).map((c) => c.args),
    hold: (...kinds: Kind[]) => {
      for (const k of kinds) held.add(k);
    },
    /** Answers the i-th held request of a kind as the replies would have. */
    release: (kind: Kind, i: number) => {
      const h = heldAt(kind, i);
      try {
        h.answer.resolve(h.make());
      } catch (error) {
        h.answer.reject(error);
      }
    },
    fail: (kind: Kind, i: number, error: unknown = new Error("offline")) => heldAt(kind, i).answer.reject(error),
  };
}

export type ScriptedOrdering = ReturnType<typeof scriptedOrdering>;

/**
 * A fresh container holding one cart of the shared engine, watched as a screen would, over the
 * scripted back end; `overrides` adds what that cart needs beyond the ordering repository. Uses
 * fake timers.
 */
// biome-ignore lint/suspicious/noExplicitAny: any cart of the engine, whatever its placed order.
export function engineHarness<N extends PlaceOrderCart<any>>(
  holder: NotifierProvider<N>,
  replies: Partial<Replies> = {},
  overrides: (backEnd: ScriptedOrdering) => Override[] = () => [],
) {
  vi.useFakeTimers();
  const backEnd = scriptedOrdering(replies);
  const toasts = toastRecorder();
  const container = createContainer({
    overrides: [
      toasts.override,
      overrideWith(orderingRepositoryProvider, async () => new OrderingRepository(backEnd.api)),
      overrideWith(globalProductRepositoryProvider, async () => ({ getProductsFromAdmin: async () => catalogue })),
      ...overrides(backEnd),
    ],
  });
  const sub = container.listen(holder, () => {});
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const cart = () => container.notifier(holder);
  return {
    container,
    backEnd,
    sub,
    cart,
    state: () => sub.read(),
    settle,
    /** The toasts shown so far, as "kind: message". */
    toasts: async () => {
      await settle();
      return toasts.toasts.map((t) => `${t.kind}: ${t.message}`);
    },
    /** Waits out the look-ups' debounce. */
    afterPause: () => vi.advanceTimersByTimeAsync(500),
    /** The product chosen, the quantity typed and priced, and the first distributor offered chosen. */
    async configure(product: Product, quantity: number, distributorAt = 0) {
      await cart().setSelectedProduct(product);
      cart().updateQuantity(quantity);
      await vi.advanceTimersByTimeAsync(500);
      const offered = sub.read().distributors[distributorAt];
      if (offered) cart().setSelectedDistributor(offered);
    },
    /** A line of `quantity` added through the editor. */
    async addLine(product: Product, quantity: number, distributorAt = 0) {
      await this.configure(product, quantity, distributorAt);
      await cart().addOrderItem();
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Checkout fixtures

/** A free line of distributor 201. */
export const free = (productId: number, quantity: number) =>
  new RetailerOrderRequestItem({ productId, quantity, unit: "Nos", distributorId: 201, isFree: true });

/** An offered free item as the offers answer lists it. */
export const offer = (product_id: number, quantity_allowed: unknown, more: object = {}) => ({
  product_id,
  quantity_allowed,
  product_name: `Free ${product_id}`,
  ...more,
});

/** An offers answer listing these free items. */
export const offering =
  (...offers: unknown[]) =>
  () => ({ data: { eligible_free_items: offers } });

type Lines = { readonly productId: number; readonly quantity: number; readonly isFree: boolean }[];
const brief = (lines: Lines) => lines.map((l) => `${l.productId} x${l.quantity}${l.isFree ? " free" : ""}`);

/** The cart's lines as "9 x2" and "12 x2 free". */
export const cartLines = (h: { state(): { items: readonly RetailerOrderRequestItem[] } }) =>
  brief([...h.state().items]);

/** The lines of the first order sent, written as cartLines writes them. */
export const sentLines = (h: { backEnd: ScriptedOrdering }) => {
  const items = (h.backEnd.of("order")[0] as { items: { product_id: number; quantity: number; is_free: boolean }[] })
    .items;
  return brief(items.map((i) => ({ productId: i.product_id, quantity: i.quantity, isFree: i.is_free })));
};
