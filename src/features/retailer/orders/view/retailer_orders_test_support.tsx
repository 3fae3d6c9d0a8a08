/**
 * What the browser tests of the order list and the order details share: a signed-in retailer, a
 * stand-in back end whose order lists and status changes the test answers, and the retailer's
 * screens inside the app's router beside the invoice viewer. Test support only; nothing in the app
 * imports it.
 */
import { IonApp } from "@ionic/react";
import { expect } from "vitest";
import { render } from "vitest-browser-react";
import { type DashboardBarParts, DashboardBarPartsScope } from "@/common/widgets/app_bar/dashboard_bar_parts";
import { invoiceViewRoute } from "@/common/widgets/invoice_viewer/invoice_route";
import type { Durations } from "@/core/constants/durations";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { AppOrder } from "@/core/models/app_order";
import { AppRouter } from "@/core/router/app_router";
import { type AppNavigator, NavigatorKey } from "@/core/router/navigator";
import type { AnyRouteDef } from "@/core/router/route_def";
import { AppRouterView } from "@/core/router/router_view";
import {
  AsyncNotifier,
  type Container,
  ContainerScope,
  createContainer,
  type Override,
  overrideWith,
} from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import {
  type AuthState,
  authControllerProvider,
  AuthState as States,
} from "@/features/authentication/provider/auth_controller";
import { sessionRecord } from "@/features/authentication/provider/sign_in_test_support";
import {
  RetailerOrderRepo,
  retailerOrderRepoProvider,
} from "@/features/retailer/orders/repository/retailer_order_repo";
import { RetailerRoute, retailerPages } from "@/features/retailer/router/retailer_route";

class SignedInRetailer extends AsyncNotifier<AuthState> {
  build(): AuthState {
    return States.authenticated(sessionRecord({ id: 7, role: "retailer" }));
  }
}

export interface StatusChange {
  id: number;
  status: string;
  cancellationReason: string | null;
}

/** Order lists and status changes the test answers one at a time, in the order they were asked. */
export class ScriptedOrders {
  readonly fetches: Deferred<unknown[]>[] = [];
  readonly changes: StatusChange[] = [];
  readonly changeAnswers: Deferred<unknown>[] = [];
  #answeredFetches = 0;
  #answeredChanges = 0;

  readonly repository = new RetailerOrderRepo(
    {
      getRetailerOrdersForRetailer: () => {
        const d = deferred<unknown[]>();
        this.fetches.push(d);
        return d.promise.then((list) => list.map((o) => AppOrder.fromJson(o as Record<string, unknown>)));
      },
      updateRetailerOrderStatus: (args: StatusChange) => {
        this.changes.push(args);
        const d = deferred<unknown>();
        this.changeAnswers.push(d);
        return d.promise;
      },
    } as never,
    () => {},
  );

  async answerFetch(value: unknown[] | Error): Promise<void> {
    await expect.poll(() => this.fetches.length).toBeGreaterThan(this.#answeredFetches);
    const d = this.fetches[this.#answeredFetches++] as Deferred<unknown[]>;
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
  }

  async answerChange(failure?: Error): Promise<void> {
    await expect.poll(() => this.changeAnswers.length).toBeGreaterThan(this.#answeredChanges);
    const d = this.changeAnswers[this.#answeredChanges++] as Deferred<unknown>;
    if (failure) d.reject(failure);
    else d.resolve({ success: true });
  }
}

export interface OrderScreens {
  navigator: AppNavigator;
  container: Container;
}

/** The home's bar without the profile area: the name alone. */
const BAR_PARTS: DashboardBarParts = { Title: () => <span>Retailer</span>, Actions: () => null };

export interface MoreScreens {
  /** Further holders the test replaces. */
  overrides?: Override[];
  /** Further routes beside the retailer's and the invoice viewer. */
  routes?: readonly AnyRouteDef[];
}

/** The retailer's routes and the invoice viewer in the app's router, starting at `start`. */
export async function showOrderScreens(
  orders: ScriptedOrders,
  start: string = RetailerRoute.ordersList.path,
  durations: Partial<Durations> = {},
  more: MoreScreens = {},
): Promise<OrderScreens> {
  await AppEnvironment.init(async () => `API_BASE_URL=${location.origin}/api/\n`);
  await retailerPages.load();
  const container = createContainer({
    overrides: [
      durationsOverride({ ...NO_ENTRANCES, ...durations }),
      overrideWith(authControllerProvider, () => new SignedInRetailer()),
      overrideWith(retailerOrderRepoProvider, async () => orders.repository),
      ...(more.overrides ?? []),
    ],
  });
  const key = new NavigatorKey();
  await render(
    <ContainerScope container={container}>
      <DashboardBarPartsScope value={BAR_PARTS}>
        <IonApp>
          <AppRouterView
            router={new AppRouter([...RetailerRoute.routes, invoiceViewRoute, ...(more.routes ?? [])], key)}
            memoryEntries={[start]}
          />
        </IonApp>
      </DashboardBarPartsScope>
    </ContainerScope>,
  );
  await expect.poll(() => key.currentState).toBeTruthy();
  return { navigator: key.currentState as AppNavigator, container };
}

/** Elements of the page on top: Ionic keeps earlier pages hidden in the document. */
export function onTopPage<E extends Element = HTMLElement>(selector: string): E[] {
  const pages = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")];
  const top = pages.at(-1);
  return top ? [...top.querySelectorAll<E>(selector)] : [];
}
