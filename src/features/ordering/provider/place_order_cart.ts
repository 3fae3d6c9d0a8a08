/**
 * PlaceOrderCart: the cart engine behind every holder that builds an order on
 * RetailerPlaceOrderState, from the line editor to the placed order: the retailer's own cart
 * (RetailerPlaceOrder) and the sales rep's cart for a retailer (SalesRepPlaceOrder). The editor
 * and the cart's lines are OrderLineEditor's; this class adds the checkout's steps: the offers
 * check, the free lines it grants, and the placement. A subclass says whose order it is
 * (buyerIdOfOrder), where the offers check and the order go (postOffers, postOrder), what a
 * placed order answers (placed) and how its checkout result looks (the caller of checkout()).
 *
 * WARNING: checkout holds an in-flight flag: a second tap returns at once instead of placing a
 * second order. Do not move it to the screen.
 *
 * A placement whose answer never came (lost_placement.ts) is looked for in the placing user's
 * order list (listOrders) before the cart says anything: found, it counts as placed; else the
 * cart stays, marked unconfirmed, and sending it again looks once more before it posts, with the
 * same Idempotency-Key.
 */
import type { AppOrder } from "@/core/models/app_order";
import type { RequestOptions } from "@/core/network/app_service_table";
import { debugLog } from "@/core/platform/debug_log";
import { textForm } from "@/core/utils/text_form";
import { OffersCheckAnswer, OrderPlacementAnswer } from "@/features/ordering/models/checkout_answers";
import { CheckoutResult, type FreeItemOffer } from "@/features/ordering/models/checkout_response";
import type { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import type { JsonBody } from "@/features/ordering/repository/ordering_repository";
import {
  anyNeedsVariants,
  CartMessages,
  CartRefusal,
  freeLines,
  offeredFreeLines,
  offersMet,
  orderItemJson,
  paidLines,
  paidTotal,
} from "./cart_rules";
import { PlacementAttempts, type PlacementRun, placedIdOf } from "./lost_placement";
import { OrderLineEditor } from "./order_line_editor";

export { draftOf } from "./order_line_editor";

/** What one checkout came to; each cart turns it into its own response record. */
export interface CheckoutOutcome<P> {
  readonly status: CheckoutResult;
  readonly message: string | null;
  /** Only with requiresVariantsConfirmation: the offers the dialog must resolve. */
  readonly freeItems: readonly FreeItemOffer[] | null;
  /** Only with success: what placed() made of the answer. */
  readonly placed: P | null;
}

/** The cart as it was sent: what a placement answer without an order is read against. */
export interface SentCart {
  readonly lines: readonly RetailerOrderRequestItem[];
  readonly totalAmount: number;
}

const outcome = <P>(status: CheckoutResult, message: string | null): CheckoutOutcome<P> => ({
  status,
  message,
  freeItems: null,
  placed: null,
});

/** The failure as the state's `error` holds it; the cart's own refusals are their message alone. */
export const failureText = (error: unknown) => (error instanceof CartRefusal ? error.message : textForm(error));

/** A debug trace of a request body or answer, indented; written in development builds only. */
function traceJson(label: string, value: unknown): void {
  if (!import.meta.env.DEV) return;
  try {
    debugLog(`${label}:\n${JSON.stringify(value, null, 2)}`);
  } catch {
    debugLog(`${label}: ${textForm(value)}`);
  }
}

export abstract class PlaceOrderCart<P> extends OrderLineEditor {
  #checkingOut = false;
  #offersFailure: unknown = null;
  /** The placement being sent, kept while the same cart is sent again after its answer never came. */
  readonly #placements = new PlacementAttempts();

  /** Whom the order is for (a retailer's id); a CartRefusal when there is none (nothing is sent then). */
  protected abstract buyerIdOfOrder(): Promise<number>;
  /** Posts the offers check (POST "orders") and answers its body. */
  protected abstract postOffers(body: JsonBody): Promise<unknown>;
  /** Posts the order (with the options' headers) and answers its body. */
  protected abstract postOrder(body: JsonBody, options: RequestOptions): Promise<unknown>;
  /** What an accepted placement answers; a failure here counts as a failed placement. */
  protected abstract placed(reply: unknown, sent: SentCart): Promise<P> | P;
  /** The placing user's orders, fetched afresh: where a placement whose answer never came is looked for. */
  protected abstract listOrders(): Promise<readonly AppOrder[]>;
  /** What a placement found in the order list answers, as placed() does for an answer. */
  protected abstract placedFound(order: AppOrder, sent: SentCart): Promise<P> | P;
  /** Shown or logged after a failed placement; the state's `error` already holds its text. */
  protected placementFailed(_error: unknown): void {}

  // -------------------------------------------------------------------------------------------
  // Checkout

  /** One checkout at a time: a second call while one runs answers `running` and sends nothing. */
  protected async checkout(running: string): Promise<CheckoutOutcome<P>> {
    if (this.#checkingOut) return outcome(CheckoutResult.error, running);
    this.#checkingOut = true;
    try {
      return await this.#checkout();
    } finally {
      this.#checkingOut = false;
    }
  }

  /** The free items the paid lines earn: empty when none, null when the check failed (see `error`). */
  async checkOffers(): Promise<readonly FreeItemOffer[] | null> {
    const paid = paidLines(this.state.items);
    const first = paid[0];
    if (first === undefined) return [];
    this.#offersFailure = null;
    this.set({ isLoading: true, error: null });
    try {
      const items = paid.map((line) => orderItemJson(line, "offers"));
      const body = this.orderBody("offers", await this.buyerIdOfOrder(), first.distributorId, items);
      traceJson("Payload", body);
      const reply = await this.postOffers(body);
      traceJson("Response Data", reply);
      const offers = OffersCheckAnswer.read(reply).freeItems;
      this.set({ isLoading: false });
      return offers;
    } catch (error) {
      debugLog(`--- [FREE ITEMS CHECK API ERROR] ---: ${textForm(error)}`);
      this.#offersFailure = error;
      this.set({ isLoading: false, error: failureText(error) });
      return null;
    }
  }

  /** Places the whole cart; what placed() made of the answer once the back end took it (the cart is then cleared), else null. */
  async placeOrder(): Promise<P | null> {
    const lines = this.state.items;
    const first = lines[0];
    if (first === undefined) return null;
    this.set({ isLoading: true, error: null, placementUnconfirmed: false });
    const sent: SentCart = { lines, totalAmount: paidTotal(lines) };
    let run: PlacementRun | null = null;
    try {
      const items = lines.map((line) => orderItemJson(line, "order"));
      const buyerId = await this.buyerIdOfOrder();
      const body = this.orderBody("order", buyerId, first.distributorId, items);
      traceJson("Payload", body);
      run = await this.#placements.send({
        bodyText: JSON.stringify(body),
        post: (options) => this.postOrder(body, options),
        listOrders: () => this.listOrders(),
        cart: { buyerId, distributorId: first.distributorId, lines },
      });
      if (run.kind === "unconfirmed") {
        this.set({ isLoading: false, error: CartMessages.orderUnconfirmed, placementUnconfirmed: true });
        return null;
      }
      if (run.kind === "found") return this.#settle(await this.placedFound(run.order, sent), run.order.id);
      traceJson("Response Data", run.reply);
      const answer = OrderPlacementAnswer.read(run.reply);
      if (answer.refused) throw new CartRefusal(answer.message ?? CartMessages.orderRefused);
      return this.#settle(await this.placed(run.reply, sent), placedIdOf(run.reply));
    } catch (error) {
      // A refusal: the back end has not taken this cart, so a later send is a new placement.
      if (run !== null) this.#placements.refused();
      this.set({ isLoading: false, error: failureText(error) });
      this.placementFailed(error);
      return null;
    }
  }

  /** The cart is placed: it is cleared and the order is never taken for a later placement. */
  #settle(result: P, orderId: number | null): P {
    this.#placements.placed(orderId);
    this.set({ isLoading: false });
    this.clearOrder();
    return result;
  }

  /** The body of the offers check or the order: the same keys for both unless a cart says otherwise. */
  protected orderBody(
    _purpose: "offers" | "order",
    buyerId: number,
    distributorId: number,
    items: readonly JsonBody[],
  ): JsonBody {
    return { retailer_id: buyerId, distributor_id: distributorId, items, notes: this.state.notes };
  }

  async #checkout(): Promise<CheckoutOutcome<P>> {
    if (paidLines(this.state.items).length === 0) return outcome(CheckoutResult.error, CartMessages.noPaidItems);
    const offers = await this.checkOffers();
    if (offers === null) {
      debugLog(`Failed to check offers: ${this.mounted ? this.state.error : null}`);
      const refusal = this.#offersFailure instanceof CartRefusal ? this.#offersFailure.message : null;
      return outcome(CheckoutResult.error, refusal ?? CartMessages.offersFailed);
    }
    if (!this.mounted) return outcome(CheckoutResult.error, CartMessages.offersFailed);
    const items = this.state.items;
    if (offers.length > 0 && !offersMet(offers, items)) {
      if (anyNeedsVariants(offers)) {
        return { ...outcome(CheckoutResult.requiresVariantsConfirmation, null), freeItems: offers };
      }
      const firstPaid = paidLines(items)[0];
      if (firstPaid === undefined) return outcome(CheckoutResult.error, CartMessages.noPaidItems);
      this.setFreeItems(offeredFreeLines(offers, firstPaid));
      return outcome(CheckoutResult.freeItemsAdded, CartMessages.freeItemsAdded);
    }
    if (offers.length === 0 && freeLines(items).length > 0) this.setFreeItems([]);
    const placed = await this.placeOrder();
    if (placed !== null) return { ...outcome(CheckoutResult.success, null), placed };
    return outcome(CheckoutResult.error, this.mounted ? this.state.error : CartMessages.orderRefused);
  }
}
