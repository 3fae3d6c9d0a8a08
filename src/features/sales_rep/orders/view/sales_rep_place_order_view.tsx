/**
 * SalesRepPlaceOrderView: the sales rep's order on behalf of one retailer ("/PlaceOrderOnBehalfView",
 * the retailer record as the extra), over that retailer's SalesRepPlaceOrder and the shared
 * place-order body. A placed order drops every order list, closes this screen and the retailer
 * picker under it, and opens the order list.
 *
 * NOTE: the notes field shows the cart's notes. Left to itself it would start empty whenever the
 * footer came back after the cart was emptied line by line and refilled, while the cart still
 * held, and sent, the old notes.
 */
import { useMemo } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { useAppNavigator } from "@/core/router/router_view";
import { useInvalidate } from "@/core/state";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import { type PlaceOrderFlavour, PlaceOrderScreen } from "@/features/ordering/view/place_order_screen";
import { salesRepOrderListProvider } from "@/features/sales_rep/orders/provider/sales_rep_order_list_provider";
import {
  SalesRepCartMessages,
  type SalesRepPlaceOrder,
  salesRepPlaceOrderProvider,
} from "@/features/sales_rep/orders/provider/sales_rep_place_order_provider";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import "@/core/theme/screen_scale.css";
import "@/features/ordering/view/place_order_screen.css";
import "./sales_rep_order_screens.css";

export const RepPlaceOrderTexts = {
  caption: "Select products and distributors to build order for this retailer.",
  freeItemsTitle: "Congratulations!",
  freeItemsIntro: "You are eligible for the following free items! Please select variants if required.",
} as const;

export function SalesRepPlaceOrderView({ retailer }: { retailer: SalesRepRetailerModel }) {
  const navigator = useAppNavigator();
  const invalidate = useInvalidate();
  const flavour = useMemo<PlaceOrderFlavour<SalesRepPlaceOrder>>(
    () => ({
      cart: salesRepPlaceOrderProvider(retailer.id),
      caption: RepPlaceOrderTexts.caption,
      checkout: async (cart) => {
        const answer = await cart.handleCheckout();
        return { status: answer.status.name, message: answer.message, freeItems: answer.freeItems };
      },
      placedMessage: SalesRepCartMessages.orderPlaced,
      onPlaced: () => {
        invalidate(salesRepOrderListProvider);
        // This screen and the retailer picker under it.
        navigator.popThenPush(2, SalesRepRoute.orderList);
      },
      freeItems: { title: RepPlaceOrderTexts.freeItemsTitle, intro: RepPlaceOrderTexts.freeItemsIntro },
      showsStock: true,
      nameAsStored: true,
      notesFromCart: true,
    }),
    [retailer.id, navigator, invalidate],
  );
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar
        showBackButton
        titleWidget={
          <div className="rep-place-order-title">
            <span className="rep-place-order-title-main">Place Order</span>
            <span className="rep-place-order-title-for">{`For: ${retailer.shopName ?? "Retailer"}`}</span>
          </div>
        }
      />
      <PlaceOrderScreen flavour={flavour} />
    </GradientScaffoldWrapper>
  );
}
