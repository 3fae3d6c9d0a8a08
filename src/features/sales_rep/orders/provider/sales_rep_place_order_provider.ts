/**
 * SalesRepPlaceOrder: the sales rep's cart for one retailer, from the line editor to the placed
 * order. One member of salesRepPlaceOrderProvider per retailer id, dropped with its screen, so a
 * cart never outlives the place-order screen of its retailer.
 *
 * The editor, the cart and the checkout's steps are the shared engine's (PlaceOrderCart, on
 * cart_rules.ts), as for the retailer's own cart. What is the rep's own: the retailer comes from
 * the family key, the order goes to "field-staff/retailer-orders" with the notes under both
 * "delivery_notes" and "notes", an accepted order answers its AppOrder (recorded from the cart
 * when the answer holds none), and the rep's dashboard is refreshed after it.
 *
 * NOTE: a checkout holds the member alive until it is done, so a placed order still refreshes the
 * dashboard when the rep leaves the screen meanwhile.
 */
import type { AppOrder } from "@/core/models/app_order";
import type { RequestOptions } from "@/core/network/app_service_table";
import { cacheManagerProvider } from "@/core/network/cache_manager";
import { debugLog } from "@/core/platform/debug_log";
import { notifierFamily } from "@/core/state";
import { CheckoutResult } from "@/features/ordering/models/checkout_response";
import { CartMessages } from "@/features/ordering/provider/cart_rules";
import { failureText, PlaceOrderCart, type SentCart } from "@/features/ordering/provider/place_order_cart";
import type { JsonBody } from "@/features/ordering/repository/ordering_repository";
import { salesRepDashboardProvider } from "@/features/sales_rep/dashboard/provider/sales_rep_dashboard_provider";
import { DASHBOARD_PATH } from "@/features/sales_rep/dashboard/repository/sales_rep_dashboard_repository";
import {
  SalesRepCheckoutResponse,
  SalesRepCheckoutResult,
} from "@/features/sales_rep/orders/models/sales_rep_checkout_response_model";
import { salesRepOrderRepositoryProvider } from "@/features/sales_rep/orders/repository/sales_rep_order_repository";
import { placedOrderOf } from "./placed_order";

export const SalesRepCartMessages = {
  orderPlaced: "Order placed on behalf of retailer successfully!",
  placementFailed: "Failed to place order: ",
} as const;

export class SalesRepPlaceOrder extends PlaceOrderCart<AppOrder> {
  constructor(readonly retailerId: number) {
    super();
  }

  async handleCheckout(): Promise<SalesRepCheckoutResponse> {
    const release = this.keepAlive();
    try {
      const { status, message, freeItems, placed } = await this.checkout(CartMessages.checkoutRunning);
      return new SalesRepCheckoutResponse({
        status: SalesRepCheckoutResult.of(status),
        freeItems,
        message: status === CheckoutResult.success ? SalesRepCartMessages.orderPlaced : message,
        data: placed,
      });
    } finally {
      release();
    }
  }

  protected override async buyerIdOfOrder(): Promise<number> {
    return this.retailerId;
  }

  protected async postOffers(body: JsonBody): Promise<unknown> {
    return (await this.ref.future(salesRepOrderRepositoryProvider)).checkOrderOffers(body);
  }

  protected async postOrder(body: JsonBody, options: RequestOptions): Promise<unknown> {
    return (await this.ref.future(salesRepOrderRepositoryProvider)).placeOrderOnBehalfOfRetailer(body, options);
  }

  /** Every status: the order looked for is new, and pending only until someone moves it on. */
  protected async listOrders(): Promise<readonly AppOrder[]> {
    return (await this.ref.future(salesRepOrderRepositoryProvider)).getSalesRepOrders(null);
  }

  protected override orderBody(
    purpose: "offers" | "order",
    retailerId: number,
    distributorId: number,
    items: readonly JsonBody[],
  ): JsonBody {
    const { notes } = this.state;
    if (purpose === "offers") return super.orderBody(purpose, retailerId, distributorId, items);
    return { retailer_id: retailerId, distributor_id: distributorId, items, delivery_notes: notes, notes };
  }

  protected async placed(reply: unknown, sent: SentCart): Promise<AppOrder> {
    await this.#refreshDashboard();
    return placedOrderOf(reply, sent, this.retailerId);
  }

  protected async placedFound(order: AppOrder): Promise<AppOrder> {
    await this.#refreshDashboard();
    return order;
  }

  protected override placementFailed(error: unknown): void {
    if (this.mounted) {
      const toasts = this.toasts();
      toasts.errorToast(`${SalesRepCartMessages.placementFailed}${toasts.getErrorMessage(error)}`);
    }
  }

  /** The order stands whatever becomes of this. */
  async #refreshDashboard(): Promise<void> {
    try {
      await this.ref.read(cacheManagerProvider).invalidateAndRefresh(DASHBOARD_PATH);
      this.ref.invalidate(salesRepDashboardProvider);
    } catch (error) {
      debugLog(`Dashboard refresh after the placement failed: ${failureText(error)}`);
    }
  }
}

export const salesRepPlaceOrderProvider = notifierFamily(
  "salesRepPlaceOrderProvider",
  (retailerId: number) => new SalesRepPlaceOrder(retailerId),
);
