/**
 * RetailerPlaceOrderView: the retailer's screen for building and confirming one order, as the
 * home's "Order" tab (`isTab`, content only) or on its own route "/RetailerPlaceOrderView" (own
 * frame and app bar with a back arrow). Both forms drive the one RetailerPlaceOrder through the
 * shared place-order body.
 */
import { useMemo } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { FreeItemsTexts } from "@/features/ordering/provider/free_items_claim";
import { PlaceOrderTexts } from "@/features/ordering/view/place_order_display";
import { type PlaceOrderFlavour, PlaceOrderScreen } from "@/features/ordering/view/place_order_screen";
import {
  type RetailerPlaceOrder,
  retailerPlaceOrderProvider,
} from "@/features/retailer/orders/provider/retailer_place_order_provider";
import { useOrderPlaced } from "./order_placed";
import "@/core/theme/screen_scale.css";
import "@/features/ordering/view/place_order_screen.css";

export function RetailerPlaceOrderView({ isTab }: { isTab: boolean }) {
  if (isTab) return <PlaceOrderBody />;
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Place Order" showBackButton />
      <PlaceOrderBody />
    </GradientScaffoldWrapper>
  );
}

function PlaceOrderBody() {
  const orderPlaced = useOrderPlaced();
  const flavour = useMemo<PlaceOrderFlavour<RetailerPlaceOrder>>(
    () => ({
      cart: retailerPlaceOrderProvider,
      caption: PlaceOrderTexts.caption,
      checkout: (cart) => cart.handleCheckout(),
      placedMessage: PlaceOrderTexts.orderConfirmed,
      onPlaced: orderPlaced,
      freeItems: { title: FreeItemsTexts.title, intro: FreeItemsTexts.intro },
      showsStock: false,
      nameAsStored: false,
      notesFromCart: false,
    }),
    [orderPlaced],
  );
  return <PlaceOrderScreen flavour={flavour} />;
}
