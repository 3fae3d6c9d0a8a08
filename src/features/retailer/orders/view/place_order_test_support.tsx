/**
 * The place-order screen in the browser tests: on its own route in the app's router, over a fresh
 * container whose ordering back end is scripted (answers made from the request, or held until the
 * test releases them) and whose toasts are recorded. Test support only; nothing in the app imports it.
 */
import { IonApp } from "@ionic/react";
import { expect } from "vitest";
import { render } from "vitest-browser-react";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import type { Product } from "@/core/models/product";
import { globalProductRepositoryProvider } from "@/core/repository/global_product_repository";
import { AppRouter } from "@/core/router/app_router";
import { type AppNavigator, NavigatorKey } from "@/core/router/navigator";
import { eagerPages, pageTable, routeMaker } from "@/core/router/route_def";
import { AppRouterView } from "@/core/router/router_view";
import { toastRecorder } from "@/core/services/service_test_support";
import { ContainerScope, createContainer, overrideWith } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { catalogue, type Replies, scriptedOrdering } from "@/features/ordering/provider/cart_test_support";
import { OrderingRepository, orderingRepositoryProvider } from "@/features/ordering/repository/ordering_repository";
import { ProfileModel } from "@/features/profile/models/profile_model";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { retailerBottomNavProvider } from "@/features/retailer/dashboard/provider/retailer_bottom_nav_provider";
import {
  RetailerOrderRepo,
  retailerOrderRepoProvider,
} from "@/features/retailer/orders/repository/retailer_order_repo";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";

const start = routeMaker(eagerPages("place_order_test", () => pageTable([["/Start", () => <h1>Start</h1>]]))).plain(
  "/Start",
);

/** The route form over `replies` and `products`, pushed above a start page so that it can be left. */
export async function showPlaceOrder(replies: Partial<Replies> = {}, products: readonly Product[] = catalogue) {
  await AppEnvironment.init(async () => "API_BASE_URL=https://back.zarvix.test/api/");
  await RetailerRoute.placeOrder.pages.load();
  const backEnd = scriptedOrdering(replies);
  const toasts = toastRecorder();
  const container = createContainer({
    overrides: [
      toasts.override,
      durationsOverride({ ...NO_ENTRANCES, orderLineLookupDebounce: 0, questionDialogTransition: 0 }),
      overrideWith(orderingRepositoryProvider, async () => new OrderingRepository(backEnd.api)),
      overrideWith(retailerOrderRepoProvider, async () => new RetailerOrderRepo(backEnd.api, () => {})),
      overrideWith(globalProductRepositoryProvider, async () => ({ getProductsFromAdmin: async () => products })),
      overrideWith(profileProvider, async () =>
        ProfileModel.fromJson({ id: 3, role: "retailer", retailer: { id: 31 } }),
      ),
    ],
  });
  // The home's tab, watched as the home would.
  const tab = container.listen(retailerBottomNavProvider, () => {});
  const key = new NavigatorKey();
  await render(
    <ContainerScope container={container}>
      <IonApp>
        <AppRouterView router={new AppRouter([start, ...RetailerRoute.routes], key)} memoryEntries={[start.path]} />
      </IonApp>
    </ContainerScope>,
  );
  await expect.poll(() => key.currentState).toBeTruthy();
  const navigator = key.currentState as AppNavigator;
  void navigator.pushNamed(RetailerRoute.placeOrder.name);
  await expect.poll(() => document.querySelector(".place-order-caption")).toBeTruthy();
  return {
    container,
    backEnd,
    navigator,
    tab: () => tab.read(),
    /** The toasts shown so far, as "kind: message". */
    toasts: () => toasts.toasts.map((t) => `${t.kind}: ${t.message}`),
  };
}
