/**
 * What the browser tests of the dashboard bar and the notification list share: a stand-in back end
 * for the notification list whose answers the test hands out, a profile holder the test sets, and
 * screens shown inside the app's router, the dashboard bar with the profile's parts. Test support
 * only; nothing in the app imports it.
 */
import { IonApp } from "@ionic/react";
import type { ReactNode } from "react";
import { expect } from "vitest";
import { render } from "vitest-browser-react";
import { DashboardBarPartsScope } from "@/common/widgets/app_bar/dashboard_bar_parts";
import { NotificationResponseModel } from "@/core/models/notification_models";
import { AppRouter } from "@/core/router/app_router";
import { type AppNavigator, NavigatorKey } from "@/core/router/navigator";
import { type AnyRouteDef, eagerPages, pageTable, routeMaker } from "@/core/router/route_def";
import { AppRouterView } from "@/core/router/router_view";
import { NotificationService, notificationServiceProvider } from "@/core/services/notification_service";
import { PushStandIn } from "@/core/services/push_client.web";
import {
  type Container,
  ContainerScope,
  createContainer,
  type Override,
  overrideWith,
  overrideWithValue,
} from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { ProfileModel } from "@/features/profile/models/profile_model";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { ProfileRoutes } from "@/features/profile/router/profile_routes";
import { profileDashboardBarParts } from "@/features/profile/widgets/dashboard_bar_parts";
import { NotificationRepository, notificationRepositoryProvider } from "../repository/notification_repository";

export const TEST_BASE = "https://back.zarvix.test/api/";

export interface NoteSpec {
  id: string;
  message?: string;
  orderCode?: string | null;
  readAt?: string | null;
}

export function notificationPage(
  current: number,
  last: number,
  notes: NoteSpec[],
  unread = notes.filter((n) => !n.readAt).length,
): NotificationResponseModel {
  return NotificationResponseModel.fromJson({
    success: true,
    unread_count: unread,
    notifications: notes.map((n) => ({
      id: n.id,
      message: n.message ?? `Notification ${n.id}`,
      order_code: n.orderCode ?? null,
      is_pending_action: false,
      read_at: n.readAt ?? null,
      created_at_human: "2 hours ago",
      created_at: "2026-12-21T10:00:00.000000Z",
    })),
    pagination: { current_page: current, last_page: last, total: notes.length },
  });
}

/** Notes "n1" .. "nk", unread, numbered from `from`. */
export const notes = (count: number, from = 1): NoteSpec[] =>
  Array.from({ length: count }, (_, i) => ({ id: `n${from + i}` }));

/**
 * A notification back end whose page answers and read marks the test settles one by one; pages
 * given to the constructor answer the first requests at once.
 */
export class ScriptedNotifications {
  readonly pageCalls: number[] = [];
  readonly pages: Deferred<NotificationResponseModel>[] = [];
  readonly markCalls: string[] = [];
  readonly marks: Deferred<unknown>[] = [];
  #settledPages = 0;
  #settledMarks = 0;
  readonly #ready: NotificationResponseModel[];

  constructor(...ready: NotificationResponseModel[]) {
    this.#ready = ready;
  }

  readonly repository = new NotificationRepository({
    getNotifications: (q?: { page?: number }) => {
      this.pageCalls.push(q?.page ?? 0);
      const d = deferred<NotificationResponseModel>();
      this.pages.push(d);
      const ready = this.#ready.shift();
      if (ready) {
        this.#settledPages++;
        d.resolve(ready);
      }
      return d.promise;
    },
    markNotificationAsRead: (q: { id: string }) => {
      this.markCalls.push(q.id);
      const d = deferred<unknown>();
      this.marks.push(d);
      return d.promise;
    },
  } as never);

  /** Settles the oldest page request not yet answered, once it has been made. */
  async answerPage(value: NotificationResponseModel | Error): Promise<void> {
    await expect.poll(() => this.pages.length).toBeGreaterThan(this.#settledPages);
    const d = this.pages[this.#settledPages++] as Deferred<NotificationResponseModel>;
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
  }

  /** Settles the oldest read mark not yet answered. */
  async answerMark(failure?: Error): Promise<void> {
    await expect.poll(() => this.marks.length).toBeGreaterThan(this.#settledMarks);
    const d = this.marks[this.#settledMarks++] as Deferred<unknown>;
    if (failure) d.reject(failure);
    else d.resolve({ success: true });
  }
}

export function profileJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 7, name: "Asha Deshmukh", email: "asha@example.com", role: "retailer", profile_pic: null, ...change };
}

/** The profile holder answering with `answer`: a profile's JSON, a failure, or a wait that never ends. */
export function profileOverride(answer: Record<string, unknown> | Error | "loading"): Override {
  return overrideWith(profileProvider, () => {
    if (answer === "loading") return new Promise<ProfileModel>(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(ProfileModel.fromJson(answer));
  });
}

/** A push service whose permission question the test answers. */
export class PermissionPrompt extends NotificationService {
  readonly asked: Deferred<void>[] = [];
  constructor() {
    super({ client: new PushStandIn(), settings: {} as never, appId: () => "app", onArrival: () => {} });
  }
  override checkAndRequestPermission(): Promise<void> {
    const d = deferred<void>();
    this.asked.push(d);
    return d.promise;
  }
}

export async function loadTestEnvironment(): Promise<void> {
  await AppEnvironment.init(async () => `API_BASE_URL=${TEST_BASE}`);
}

export interface ScreensOptions {
  /** Test pages by path, each shown as the whole page. */
  pages: [string, () => ReactNode][];
  /** App routes shown beside them. */
  routes?: readonly AnyRouteDef[];
  /** Where the stack starts. */
  start: string;
  notifications: ScriptedNotifications;
  profile?: Override;
  push?: NotificationService;
  /** Holders the shown routes need besides the profile's. */
  overrides?: Override[];
  /** Other slots the shown routes fill, around the tree. */
  slots?: (tree: ReactNode) => ReactNode;
}

export interface Screens {
  navigator: AppNavigator;
  /** For driving holders the way other screens or push events would. */
  container: Container;
}

/** The given pages and the profile routes in the app's router, on a fresh container. */
export async function showScreens(options: ScreensOptions): Promise<Screens> {
  await loadTestEnvironment();
  const r = routeMaker(eagerPages("notification_screens_test", () => pageTable(options.pages)));
  // A plain route's name is its path, so the pages' paths key the table.
  const testRoutes: AnyRouteDef[] = options.pages.map(([path]) => r.plain(path));
  const container = createContainer({
    overrides: [
      overrideWith(notificationRepositoryProvider, async () => options.notifications.repository),
      overrideWithValue(notificationServiceProvider, options.push ?? new PermissionPrompt()),
      options.profile ?? profileOverride(profileJson()),
      ...(options.overrides ?? []),
    ],
  });
  const key = new NavigatorKey();
  const slots = options.slots ?? ((tree: ReactNode) => tree);
  await render(
    slots(
      <ContainerScope container={container}>
        <DashboardBarPartsScope value={profileDashboardBarParts}>
          <IonApp>
            <AppRouterView
              router={new AppRouter([...testRoutes, ...(options.routes ?? []), ...ProfileRoutes.routes], key)}
              memoryEntries={[options.start]}
            />
          </IonApp>
        </DashboardBarPartsScope>
      </ContainerScope>,
    ),
  );
  await expect.poll(() => key.currentState).toBeTruthy();
  return { navigator: key.currentState as AppNavigator, container };
}

/** Elements of the page on top; Ionic keeps covered pages in the document. */
export function onTopPage<E extends Element = HTMLElement>(selector: string): E[] {
  return [...document.querySelectorAll<E>(`.ion-page:not(.ion-page-hidden) ${selector}`)];
}
