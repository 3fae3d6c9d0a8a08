/**
 * The sales rep's order screens in the browser tests: the rep's routes over a fresh container
 * whose ordering back end and retailer list are scripted and whose toasts are recorded, started
 * at a page below the screen under test so that it can be left. Test support only; nothing in
 * the app imports it.
 */
import { IonApp } from "@ionic/react";
import { expect } from "vitest";
import { render } from "vitest-browser-react";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { globalProductRepositoryProvider } from "@/core/repository/global_product_repository";
import { AppRouter } from "@/core/router/app_router";
import { type AppNavigator, NavigatorKey } from "@/core/router/navigator";
import { eagerPages, pageTable, routeMaker } from "@/core/router/route_def";
import { AppRouterView } from "@/core/router/router_view";
import { toastRecorder } from "@/core/services/service_test_support";
import { type Container, ContainerScope, createContainer, overrideWith } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { retailer, ScriptedRetailers } from "@/features/field_staff/retailers/retailer_test_support";
import { catalogue, type Replies, scriptedOrdering } from "@/features/ordering/provider/cart_test_support";
import { OrderingRepository, orderingRepositoryProvider } from "@/features/ordering/repository/ordering_repository";
import {
  SalesRepOrderRepository,
  salesRepOrderRepositoryProvider,
} from "@/features/sales_rep/orders/repository/sales_rep_order_repository";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";

const start = routeMaker(eagerPages("rep_orders_test", () => pageTable([["/Start", () => <h1>Start</h1>]]))).plain(
  "/Start",
);

/** The rep's routes over the container, at a start page below the screens; answers the navigator. */
export async function showRepRoutes(container: Container): Promise<AppNavigator> {
  const key = new NavigatorKey();
  await render(
    <ContainerScope container={container}>
      <IonApp>
        <AppRouterView router={new AppRouter([start, ...SalesRepRoute.routes], key)} memoryEntries={[start.path]} />
      </IonApp>
    </ContainerScope>,
  );
  await expect.poll(() => key.currentState).toBeTruthy();
  return key.currentState as AppNavigator;
}

export const SHOP = retailer({ id: 7, shop_name: "Om Sai Pharmacy", address: "MG Road" });

export async function showRepOrders(replies: Partial<Replies> = {}) {
  await AppEnvironment.init(async () => "API_BASE_URL=https://back.zarvix.test/api/");
  await SalesRepRoute.placeOrderOnBehalf.pages.load();
  const backEnd = scriptedOrdering(replies);
  const retailers = new ScriptedRetailers();
  const toasts = toastRecorder();
  const container = createContainer({
    overrides: [
      toasts.override,
      retailers.override,
      durationsOverride({ ...NO_ENTRANCES, orderLineLookupDebounce: 0, questionDialogTransition: 0 }),
      overrideWith(orderingRepositoryProvider, async () => new OrderingRepository(backEnd.api)),
      overrideWith(
        salesRepOrderRepositoryProvider,
        async () => new SalesRepOrderRepository({ ...backEnd.api, getSalesRepOrders: async () => [] } as never),
      ),
      overrideWith(globalProductRepositoryProvider, async () => ({ getProductsFromAdmin: async () => catalogue })),
    ],
  });
  const navigator = await showRepRoutes(container);
  return {
    container,
    backEnd,
    retailers,
    navigator,
    /** The toasts shown so far, as "kind: message". */
    toasts: () => toasts.toasts.map((t) => `${t.kind}: ${t.message}`),
  };
}
