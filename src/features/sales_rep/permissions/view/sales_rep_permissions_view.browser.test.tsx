import { IonApp } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { systemSettingsProvider } from "@/core/platform/system_settings";
import { SystemSettingsStandIn } from "@/core/platform/system_settings.web";
import type { PermissionStatus } from "@/core/platform/tracking_permissions";
import { trackingPermissionsProvider } from "@/core/platform/tracking_permissions";
import { TrackingPermissionsStandIn } from "@/core/platform/tracking_permissions.web";
import { AppRouter } from "@/core/router/app_router";
import { type AppNavigator, NavigatorKey } from "@/core/router/navigator";
import { type AnyRouteDef, eagerPages, pageTable, routeMaker } from "@/core/router/route_def";
import { AppRouterView } from "@/core/router/router_view";
import { toastRecorder } from "@/core/services/service_test_support";
import { AsyncValue, ContainerScope, createContainer, overrideWith, overrideWithValue } from "@/core/state";
import { UserModel } from "@/features/authentication/models/user_model";
import { UserRole } from "@/features/authentication/models/user_role";
import { AuthController, AuthState, authControllerProvider } from "@/features/authentication/provider/auth_controller";
import { roleHomeProvider } from "@/features/authentication/provider/role_homes";
import { salesRepPermissionsProvider } from "@/features/field_staff/permissions/provider/sales_rep_permissions_provider";
import { GRANT_ALL_MESSAGE, SalesRepPermissionsView } from "./sales_rep_permissions_view";

setUpIonicMd();

const TITLES = ["Location – Always", "Battery Optimization", "Physical Activity", "Display Over Other Apps"];
const ORDER = ["locationAlways", "batteryOptimization", "activityRecognition", "systemAlertWindow"] as const;

class SignedIn extends AuthController {
  constructor(private readonly role: string) {
    super();
  }
  override build(): Promise<AuthState> {
    const user = UserModel.fromJson({ access_token: "tok", token_type: "Bearer", user: { id: 4, role: this.role } });
    this.state = AsyncValue.data(AuthState.authenticated(user));
    return Promise.resolve(AuthState.authenticated(user));
  }
}

interface Options {
  statuses?: readonly PermissionStatus[];
  role?: string;
  /** Opened from a page below it (true) or as the first page. */
  pushed?: boolean;
}

async function showPermissions({
  statuses = ["denied", "denied", "denied", "denied"],
  role = "field_staff",
  pushed = false,
}: Options = {}) {
  const platform = new TrackingPermissionsStandIn();
  ORDER.forEach((p, i) => {
    platform.statuses[p] = statuses[i] as PermissionStatus;
  });
  platform.statuses.locationWhenInUse = "granted";
  const settings = new SystemSettingsStandIn();
  const toasts = toastRecorder();
  const homes = ["/opener", "/SalesRepDashboardOptionView", "/ManagerDashboardOptionView"];
  const r = routeMaker(
    eagerPages("permissions_test", () =>
      pageTable([
        ...homes.map((path): [string, () => React.ReactNode] => [path, () => <p>{`home ${path}`}</p>]),
        ["/SalesRepPermissionsView", () => <SalesRepPermissionsView />],
      ]),
    ),
  );
  const key = new NavigatorKey();
  const routes = [...homes, "/SalesRepPermissionsView"].map((path) => r.plain(path));
  // The homes of the two roles that share the screen; the app's own table is the composition's.
  const homeOf = (role: UserRole) => (role === UserRole.salesManager ? routes[2] : routes[1]) as AnyRouteDef;
  const container = createContainer({
    overrides: [
      overrideWithValue(trackingPermissionsProvider, platform),
      overrideWithValue(systemSettingsProvider, settings),
      overrideWith(authControllerProvider, () => new SignedIn(role)),
      overrideWithValue(roleHomeProvider, homeOf),
      durationsOverride({ ...NO_ENTRANCES, permissionLookChange: 0 }),
      toasts.override,
    ],
  });
  await container.notifier(salesRepPermissionsProvider).checkStatuses();
  const start = pushed ? "/opener" : "/SalesRepPermissionsView";
  const screen = await render(
    <ContainerScope container={container}>
      <IonApp>
        <AppRouterView router={new AppRouter(routes, key)} memoryEntries={[start]} />
      </IonApp>
    </ContainerScope>,
  );
  await expect.poll(() => key.currentState).toBeTruthy();
  const navigator = key.currentState as AppNavigator;
  if (pushed) void navigator.pushNamed("/SalesRepPermissionsView");
  await expect.element(screen.getByText("App Permissions")).toBeVisible();
  return { screen, platform, settings, toasts: toasts.toasts, container, navigator };
}

const cardOf = (title: string) => document.querySelector<HTMLElement>(`[aria-label="${title}"].perm-card`);
const badges = () =>
  TITLES.map(
    (t) =>
      cardOf(t)?.querySelector(".perm-badge")?.textContent ||
      cardOf(t)?.querySelector(".perm-badge")?.getAttribute("aria-label"),
  );
const tappable = () => TITLES.map((t) => cardOf(t)?.tagName === "BUTTON");

describe("SalesRepPermissionsView", () => {
  it("shows each status as its badge and lets only the cards not granted be tapped", async () => {
    const { screen } = await showPermissions({ statuses: ["denied", "permanentlyDenied", "limited", "granted"] });
    expect(badges()).toEqual(["Allow", "Blocked", "Enable", "Granted"]);
    expect(tappable()).toEqual([true, true, true, false]);
    expect(cardOf("Battery Optimization")?.dataset.status).toBe("restricted");
    await expect.element(screen.getByRole("button", { name: "Grant All Permissions" })).toBeVisible();
    expect(document.querySelector(".perm-note")?.innerHTML).toBe(
      "Your location data is used solely for attendance<br>verification and is never shared with third parties.",
    );
  });

  it.each<[PermissionStatus, PermissionStatus]>([
    ["restricted", "restricted"],
    ["provisional", "provisional"],
  ])("shows Enable for %s", async (status) => {
    await showPermissions({ statuses: [status, "granted", "granted", "granted"] });
    expect(badges()[0]).toBe("Enable");
  });

  it("takes every tap away while a request runs, and a card granted stays without one", async () => {
    const { platform, container } = await showPermissions();
    let answer!: (s: PermissionStatus) => void;
    expect(badges()).toEqual(["Allow", "Allow", "Allow", "Allow"]);
    platform.request = () => new Promise((resolve) => (answer = resolve));
    cardOf("Physical Activity")?.click();
    await expect.poll(tappable).toEqual([false, false, false, false]);
    answer("granted");
    await expect.poll(tappable).toEqual([true, true, false, true]);
    expect(container.read(salesRepPermissionsProvider).activityStatus).toBe("granted");
    expect(badges()[2]).toBe("Granted");
  });

  it("runs a blocked card's request again on a tap, opening the app's settings", async () => {
    const { platform, settings } = await showPermissions({
      statuses: ["permanentlyDenied", "denied", "denied", "denied"],
    });
    platform.answerNext("locationAlways", "permanentlyDenied");
    cardOf("Location – Always")?.click();
    await expect.poll(() => settings.opened).toEqual(["application"]);
    await expect.poll(tappable).toEqual([true, true, true, true]);
    cardOf("Location – Always")?.click();
    await expect.poll(badges).toEqual(["Granted", "Allow", "Allow", "Allow"]);
  });

  describe("the proceed button", () => {
    it("refuses while a permission is missing and the screen stays", async () => {
      const { screen, toasts, navigator } = await showPermissions({
        statuses: ["granted", "granted", "granted", "denied"],
      });
      await screen.getByRole("button", { name: "Grant All Permissions" }).click();
      await expect.poll(() => toasts.map((t) => [t.kind, t.message])).toEqual([["error", GRANT_ALL_MESSAGE]]);
      expect(navigator.location).toBe("/SalesRepPermissionsView");
    });

    it("with all granted pops back to the page that opened the screen", async () => {
      const { screen, navigator } = await showPermissions({
        statuses: ["granted", "granted", "granted", "granted"],
        pushed: true,
      });
      expect(screen.getByRole("button", { name: "Back" }).query()).toBeTruthy();
      await screen.getByRole("button", { name: "Continue to Dashboard" }).click();
      await expect.poll(() => navigator.location).toBe("/opener");
    });

    it.each([
      ["field_staff", "/SalesRepDashboardOptionView"],
      ["sales_manager", "/ManagerDashboardOptionView"],
    ])("with all granted and nothing to pop takes a %s to their home", async (role, home) => {
      const { screen, navigator } = await showPermissions({
        statuses: ["granted", "granted", "granted", "granted"],
        role,
      });
      expect(screen.getByRole("button", { name: "Back" }).query()).toBeNull();
      expect(tappable()).toEqual([false, false, false, false]);
      await screen.getByRole("button", { name: "Continue to Dashboard" }).click();
      await expect.poll(() => navigator.location).toBe(home);
      await expect.element(screen.getByText(`home ${home}`)).toBeVisible();
    });
  });
});
