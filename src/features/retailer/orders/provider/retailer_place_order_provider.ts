/**
 * RetailerPlaceOrder: the retailer's cart, from the line editor to the placed order.
 *
 * Reached through retailerPlaceOrderProvider, which is dropped with its screen, so a cart never
 * outlives it; the prescription review appends lines with addParsedItems. The editor, the cart
 * and the checkout's steps are the shared engine's (PlaceOrderCart, on cart_rules.ts); this class
 * says that the order is the signed-in retailer's and goes to "retailer-orders". Checkout
 * answers one CheckoutResponse and the screen picks the next step.
 */

import type { AppOrder } from "@/core/models/app_order";
import type { RequestOptions } from "@/core/network/app_service_table";
import { notifierProvider } from "@/core/state";
import { CheckoutResponse, CheckoutResult } from "@/features/ordering/models/checkout_response";
import type { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import { appendedLinesRefusal, CartMessages, CartRefusal } from "@/features/ordering/provider/cart_rules";
import { PlaceOrderCart } from "@/features/ordering/provider/place_order_cart";
import type { JsonBody } from "@/features/ordering/repository/ordering_repository";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { retailerOrderRepoProvider } from "@/features/retailer/orders/repository/retailer_order_repo";

export { draftOf } from "@/features/ordering/provider/place_order_cart";

export class RetailerPlaceOrder extends PlaceOrderCart<true> {
  async handleCheckout(): Promise<CheckoutResponse> {
    const { status, message, freeItems } = await this.checkout(CartMessages.checkoutRunning);
    return new CheckoutResponse({
      status,
      freeItems,
      message: status === CheckoutResult.success ? CartMessages.orderConfirmed : message,
    });
  }

  /**
   * Lines of the prescription review, appended after the cart's own, all or none: the refusal's
   * text when one is of no quantity or of another distributor than the order's, else null.
   * Stock is not checked here: the review's lines were checked when they were confirmed.
   */
  addParsedItems(lines: readonly RetailerOrderRequestItem[]): string | null {
    const refusal = appendedLinesRefusal(this.state.items, lines);
    if (refusal === null) this.setItems([...this.state.items, ...lines]);
    return refusal;
  }

  /** The signed-in retailer's id; without a retailer record nothing is sent. */
  protected async buyerIdOfOrder(): Promise<number> {
    const profile = await this.ref.future(profileProvider);
    const id = profile.retailer?.id ?? null;
    if (id === null) throw new CartRefusal(CartMessages.retailerNotFound);
    return id;
  }

  protected async postOffers(body: JsonBody): Promise<unknown> {
    return (await this.ref.future(retailerOrderRepoProvider)).checkOrderOffers(body);
  }

  protected async postOrder(body: JsonBody, options: RequestOptions): Promise<unknown> {
    return (await this.ref.future(retailerOrderRepoProvider)).placeOrder(body, options);
  }

  protected async listOrders(): Promise<readonly AppOrder[]> {
    return (await this.ref.future(retailerOrderRepoProvider)).getRetailerOrders();
  }

  protected placed(): true {
    return true;
  }

  protected placedFound(): true {
    return true;
  }
}

export const retailerPlaceOrderProvider = notifierProvider(
  "retailerPlaceOrderProvider",
  () => new RetailerPlaceOrder(),
);
