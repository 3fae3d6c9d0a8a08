/**
 * The distributor's retailer screens in the browser tests: its routes over a fresh container whose
 * retailer repository answers as scripted and whose toasts are recorded, started at the retailer
 * hub so that every screen can be left. Test support only; nothing in the app imports it.
 */
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { AppOrder, OrderResponse } from "@/core/models/app_order";
import { toastRecorder } from "@/core/services/service_test_support";
import { type Override, overrideWith } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import { DsRetailer } from "@/features/distributor/ds_retailer/models/ds_retailer";
import {
  type DistributorClientApi,
  DistributorClientRepo,
  distributorClientRepoProvider,
} from "@/features/distributor/ds_retailer/repository/distributor_client_repo";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import {
  notes,
  notificationPage,
  ScriptedNotifications,
  showScreens,
} from "@/features/profile/view/notification_test_support";

export type Reply<T> = () => Promise<T>;

/** Answers that the back end gives until a test says otherwise; every call is written down. */
export class ScriptedRetailerBackEnd {
  readonly calls: string[] = [];
  retailers: Reply<DsRetailer> = async () => DsRetailer.fromJson({ data: [] });
  orders: Reply<OrderResponse> = async () => OrderResponse.fromJson({ data: [] });
  reject: Reply<unknown> = async () => ({ message: "Order rejected successfully" });
  check: Reply<unknown> = async () => ({ status: "success", match_status: "matched" });
  accept: Reply<unknown> = async () => ({ success: true });

  readonly api: DistributorClientApi = {
    getRetailers: ({ search } = {}) => {
      this.calls.push(`retailers ${JSON.stringify(search)}`);
      return this.retailers();
    },
    getRetailerOrders: ({ retailerId } = {}) => {
      this.calls.push(`orders ${retailerId ?? "all"}`);
      return this.orders();
    },
    rejectRetailerOrder: ({ id, reason }) => {
      this.calls.push(`reject ${id} ${JSON.stringify(reason)}`);
      return this.reject();
    },
    uploadRetailerInvoice: ({ id, invoice }) => {
      this.calls.push(`check ${id} ${invoice.path}`);
      return this.check();
    },
    uploadAndAcceptRetailerOrder: ({ id, invoice, paymentStatus }) => {
      this.calls.push(`accept ${id} ${invoice.path} ${paymentStatus}`);
      return this.accept();
    },
  } as DistributorClientApi;

  /** The next answers of `reply`'s kind wait until the returned release is called. */
  hold<T>(): { reply: Reply<T>; release: (value: T) => void; fail: (error: unknown) => void } {
    const d = deferred<T>();
    return { reply: () => d.promise, release: d.resolve, fail: d.reject };
  }
}

export const retailersOf = (...rows: Record<string, unknown>[]) => DsRetailer.fromJson({ data: rows });
export const ordersOf = (...rows: Record<string, unknown>[]) => OrderResponse.fromJson({ data: rows });
export const orderOf = (json: Record<string, unknown>) => AppOrder.fromJson({ id: 1, ...json });

export async function showRetailerScreens(backEnd: ScriptedRetailerBackEnd, more: Override[] = []) {
  await DistributorRoute.dashboard.pages.load();
  const toasts = toastRecorder();
  const screens = await showScreens({
    pages: [],
    routes: DistributorRoute.routes,
    start: DistributorRoute.retailerHub.path,
    notifications: new ScriptedNotifications(notificationPage(1, 1, notes(0))),
    overrides: [
      toasts.override,
      durationsOverride({ ...NO_ENTRANCES, entryDialogTransition: 0, questionDialogTransition: 0 }),
      overrideWith(distributorClientRepoProvider, async () => new DistributorClientRepo(backEnd.api, toasts.showToast)),
      ...more,
    ],
  });
  return { ...screens, toasts: () => toasts.toasts.map((t) => `${t.kind}: ${t.message}`) };
}
