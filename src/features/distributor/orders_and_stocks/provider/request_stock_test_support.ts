/**
 * The buy-stock cart's tests' back end: the stock repository over a client whose answers are made
 * from the request, or held until the test releases them one by one, with the key header of every
 * order sent; a container with the cart and a distributor's profile. Test support only; nothing in the app imports it.
 */
import { OrderResponse } from "@/core/models/app_order";
import { Product, ProductDetailsResponse } from "@/core/models/product";
import type { RequestOptions } from "@/core/network/app_service_table";
import { toastRecorder } from "@/core/services/service_test_support";
import { createContainer, type Override, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { PriceCalculationResponse } from "@/features/distributor/orders_and_stocks/models/price_calculation_response";
import {
  type BuyStockOrdersApi,
  DistributorStockRepository,
  distributorStockRepositoryProvider,
  type StockApi,
  type StockRequestApi,
} from "@/features/distributor/orders_and_stocks/repository/distributor_stock_repository";
import { ProfileModel } from "@/features/profile/models/profile_model";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { requestStockProvider } from "./request_stock_provider";

/** A brace with sides L and R (one repeated) and no size; a tablet without options. */
export const brace = Product.fromJson({
  id: 7,
  product_name: "Knee Brace [Pack of 1]",
  variant_options: { Side: ["L", "R", "L"] },
});
export const tablet = Product.fromJson({ id: 9, product_name: "Paracetamol 500", ptr: 45 });

type Kind = "details" | "price" | "offers" | "order" | "list";
type Args = Record<string, unknown>;

export interface StockReplies {
  details(id: number): unknown;
  price(query: Args): unknown;
  offers(body: Args): unknown;
  order(body: Args): unknown;
  /** The buy-stock orders of GET "distributor-orders". */
  list(): unknown[];
}

export const stockReplies: StockReplies = {
  details: (id) => ({ id, available_units: ["Strip", "Box", "Strip"] }),
  price: (q) => ({
    product_id: q.productId,
    input_quantity: q.quantity,
    input_unit: q.unit,
    unit_price: 10.5,
    total_amount: 10.5 * Number(q.quantity),
  }),
  offers: () => ({ data: { eligible_free_items: [] } }),
  order: () => ({ success: true, message: "Stock request submitted successfully" }),
  list: () => [],
};

export function scriptedStock(replies: Partial<StockReplies> = {}) {
  const reply = { ...stockReplies, ...replies };
  const calls: { kind: Kind; args: Args }[] = [];
  /** The Idempotency-Key of every order sent, in order. */
  const keys: (string | null)[] = [];
  const held = new Set<Kind>();
  const waiting = new Map<Kind, { answer: Deferred<unknown>; make: () => unknown }[]>();
  const answer = <T>(kind: Kind, args: Args, make: () => T): Promise<T> => {
    calls.push({ kind, args });
    if (!held.has(kind)) return Promise.resolve().then(make);
    const d = deferred<unknown>();
    waiting.set(kind, [...(waiting.get(kind) ?? []), { answer: d, make }]);
    return d.promise as Promise<T>;
  };
  const api: StockApi & StockRequestApi & Pick<BuyStockOrdersApi, "getDistributorOrders"> = {
    getStock: async () => [],
    getProductDetails: (({ id }: { id: number }) =>
      answer("details", { id }, () => ProductDetailsResponse.fromJson(reply.details(id)))) as never,
    calculatePrice: ((q: Args) => answer("price", q, () => PriceCalculationResponse.fromJson(reply.price(q)))) as never,
    checkDistributorOrderOffers: (({ body }: { body: Args }) =>
      answer("offers", body, () => reply.offers(body))) as never,
    submitStockRequest: (({ body }: { body: Args }, options?: RequestOptions) => {
      keys.push(options?.headers?.["Idempotency-Key"] ?? null);
      return answer("order", body, () => reply.order(body));
    }) as never,
    getDistributorOrders: (() =>
      answer("list", {}, () => OrderResponse.fromJson({ data: reply.list(), current_page: 1 }))) as never,
  };
  return {
    api,
    calls,
    keys,
    /** The requests of one kind, in order. */
    of: (kind: Kind) => calls.filter((c) => c.kind === kind).map((c) => c.args),
    hold: (kind: Kind) => void held.add(kind),
    /** Answers held request `i` of `kind` (failing it with `error` when given). */
    release(kind: Kind, i: number, error?: unknown) {
      const h = waiting.get(kind)?.[i];
      if (!h) throw new Error(`No ${kind} request number ${i} is held`);
      if (error === undefined) {
        try {
          h.answer.resolve(h.make());
        } catch (e) {
          h.answer.reject(e);
        }
      } else h.answer.reject(error);
    },
  };
}

export type ScriptedStock = ReturnType<typeof scriptedStock>;

/** A distributor's profile: distributor 31, and a retailer record only when asked. */
export const distributorProfile = (retailerId: number | null = null) =>
  ProfileModel.fromJson({
    id: 5,
    role: "distributor",
    distributor: { id: 31 },
    ...(retailerId === null ? {} : { retailer: { id: retailerId } }),
  });

export function requestStockHarness(
  replies: Partial<StockReplies> = {},
  options: { profile?: ProfileModel; overrides?: Override[] } = {},
) {
  const backEnd = scriptedStock(replies);
  const toasts = toastRecorder();
  const traces: string[] = [];
  const dropped: string[] = [];
  const container = createContainer({
    overrides: [
      toasts.override,
      overrideWith(
        distributorStockRepositoryProvider,
        async () =>
          new DistributorStockRepository(backEnd.api, (l) => traces.push(l), {
            cache: { invalidateAndRefresh: async (f) => void dropped.push(f) },
            toasts: toasts.showToast,
          }),
      ),
      overrideWith(profileProvider, async () => options.profile ?? distributorProfile()),
      ...(options.overrides ?? []),
    ],
  });
  const sub = container.listen(requestStockProvider, () => {});
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  };
  const cart = () => container.notifier(requestStockProvider);
  return {
    container,
    backEnd,
    traces,
    dropped,
    sub,
    cart,
    state: () => sub.read(),
    settle,
    async toasts() {
      await settle();
      return toasts.toasts.map((t) => `${t.kind}: ${t.message}`);
    },
    /** The product chosen with its details in, the quantity typed and priced. */
    async configure(product: Product, quantity: number, side: string | null = null) {
      await cart().setSelectedProduct(product);
      if (side !== null) cart().setSide(side);
      cart().setQuantity(quantity);
      await settle();
    },
    async addLine(product: Product, quantity: number, side: string | null = null) {
      await this.configure(product, quantity, side);
      cart().addOrderItem(quantity);
    },
  };
}
