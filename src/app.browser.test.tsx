import "@ionic/react/css/core.css";
import { setupIonicReact } from "@ionic/react";
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { defaultDurations, durationsProvider } from "@/core/constants/durations";
import { salesRepTrackingProvider } from "@/core/platform/sales_rep_tracking";
import { trackingPluginProvider } from "@/core/platform/tracking_plugin";
import { TrackingStandIn, trackingStandIn } from "@/core/platform/tracking_plugin.web";
import { toastRecorder } from "@/core/services/service_test_support";
import { createContainer, Logger, overrideWith, overrideWithValue } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { deferred } from "@/core/utils/deferred_test_support";
import { RecordingStore, scriptedApi } from "@/features/authentication/provider/sign_in_test_support";
import { AuthRepository, authRepositoryProvider } from "@/features/authentication/repository/auth_repository";
import { AuthRoute } from "@/features/authentication/router/auth_route";
import { MyApp } from "./app";

beforeAll(async () => {
  setupIonicReact({ mode: "md" });
  // The session state reads the stored session through the sign-in repository, built on the client.
  await AppEnvironment.init(async () => `API_BASE_URL=${location.origin}/api/\n`);
});

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

const foregroundReports = (bridge: TrackingStandIn) => () =>
  bridge.calls.filter((c) => c.method === "setAppForeground").map((c) => c.args?.is_foreground);

describe("MyApp", () => {
  it("adds the router and the session state while the first frame is built, then leaves the splash for the sign-in", async () => {
    const lines: string[] = [];
    // No splash time to sit out: the splash stands until the stored session has been read.
    const store = deferred<AuthRepository>();
    const container = createContainer({
      observers: [new Logger((l) => lines.push(l))],
      overrides: [
        overrideWithValue(durationsProvider, { ...defaultDurations, splashDuration: 0 }),
        overrideWith(authRepositoryProvider, () => store.promise),
      ],
    });
    render(<MyApp container={container} memoryEntries={["/"]} />);
    await expect.element(page.getByTestId("splash")).toBeVisible();
    // The durations table and the navigator's handle that the router reads are holders too, and not part of this.
    const services = ["durationsProvider", "navigatorKeyProvider"];
    const added = lines.filter((l) => l.startsWith("Provider ADDED") && !services.some((name) => l.includes(name)));
    expect(added.slice(0, 2)).toEqual([
      // Development builds add the component gallery to the 93 routes.
      expect.stringMatching(
        /^Provider ADDED: routerProvider, Value: AppRouter\(routes: 94, initialLocation: \/splash\)$/,
      ),
      "Provider ADDED: authControllerProvider, Value: AsyncData(value: AuthState.flash())",
    ]);
    expect(document.title).toBe("Zarvix chemist");
    expect(document.documentElement.lang).toBe("en-US");

    await AuthRoute.login.pages.load();
    store.resolve(new AuthRepository(scriptedApi({}), new RecordingStore([]), toastRecorder().showToast));
    await expect.element(page.getByRole("heading", { name: "Sign In", exact: true })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Get OTP" })).toBeVisible();
  });

  it("reports the foreground after the first frame, and the background and back to the tracking bridge", async () => {
    const bridge = new TrackingStandIn();
    bridge.answer("setAppForeground");
    const reports = foregroundReports(bridge);
    render(
      <MyApp
        container={createContainer({ overrides: [overrideWithValue(trackingPluginProvider, bridge)] })}
        memoryEntries={["/"]}
      />,
    );
    await expect.poll(reports).toEqual([true]);

    setVisibility("hidden");
    await expect.poll(reports).toEqual([true, false, false]);
    setVisibility("visible");
    await expect.poll(reports).toEqual([true, false, false, false, true]);
  });

  it("reaches the browser's tracking stand-in through the bridge, which a test can steer", async () => {
    const container = createContainer();
    const bridge = () => container.notifier(salesRepTrackingProvider);
    expect(await bridge().isTrackingRunning()).toBe(false);
    trackingStandIn.answer("isTrackingRunning", { value: true });
    expect(await bridge().isTrackingRunning()).toBe(true);
    // Unsteered, the stand-in's own service answers: nothing is recording, so a check-out completes.
    expect(await bridge().stopTracking()).toBe(true);
    trackingStandIn.fail("checkOut", new Error("The hand-over failed"));
    expect(await bridge().stopTracking()).toBe(false);
  });
});
