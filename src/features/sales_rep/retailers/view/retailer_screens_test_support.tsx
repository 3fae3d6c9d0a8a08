/**
 * The registry's screens in the app's router for the browser tests: the sales rep's routes on a
 * fresh container whose retailer repository, position, geocoder and outside launcher the test
 * holds. Test support only; nothing in the app imports it.
 */
import { IonApp } from "@ionic/react";
import { expect } from "vitest";
import { render } from "vitest-browser-react";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import type { UrlLauncher } from "@/core/platform/url_launcher";
import { urlLauncherProvider } from "@/core/platform/url_launcher";
import { AppRouter } from "@/core/router/app_router";
import { type AppNavigator, NavigatorKey } from "@/core/router/navigator";
import { AppRouterView } from "@/core/router/router_view";
import { LocationResult, locationServiceProvider } from "@/core/services/location_service";
import { reverseGeocodingServiceProvider } from "@/core/services/reverse_geocoding_service";
import { toastRecorder } from "@/core/services/service_test_support";
import { type Container, ContainerScope, createContainer, overrideWithValue } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { ScriptedRetailers } from "@/features/field_staff/retailers/retailer_test_support";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";

/**
 * The default answer of ScriptedFixes.answer and the expected value in the tests, so a test
 * compares the latitude sent with this object's own, not with a copied number.
 */
export const FIX = { latitude: 9.9816, longitude: 76.2999 };

/** Position fixes the test settles one by one. */
export class ScriptedFixes {
  /**
   * Requests still waiting, oldest first: getCurrentLocation appends one and answer takes one off.
   * A length of 0 after an answer therefore means that nobody asked a second time.
   */
  readonly asked: Deferred<LocationResult>[] = [];
  /**
   * An arrow function, so `this` stays the ScriptedFixes even when the provider's reader calls it
   * through `service`.
   */
  readonly service = {
    getCurrentLocation: () => {
      const d = deferred<LocationResult>();
      this.asked.push(d);
      return d.promise;
    },
  };

  /**
   * Waits until the screen has asked before it settles the oldest request, so a test may call it
   * right after a tap. An Error rejects the request; anything else resolves it as a fix that is
   * not mocked.
   */
  async answer(value: typeof FIX | Error = FIX): Promise<void> {
    await expect.poll(() => this.asked.length).toBeGreaterThan(0);
    const d = this.asked.shift() as Deferred<LocationResult>;
    if (value instanceof Error) d.reject(value);
    else d.resolve(new LocationResult({ ...value, isMocked: false }));
  }
}

export class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async canOpen(): Promise<boolean> {
    return true;
  }
  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
  /**
   * These fields hold the same function as openExternal, so all three ways of opening end in
   * `opened`. Each must be called on the launcher, because the function finds the list through
   * `this`.
   */
  openInAppView = this.openExternal;
  openDefault = this.openExternal;
}

/**
 * The very objects the container was built with: what a test answers or reads here is what the
 * mounted screens use.
 */
export interface Registry {
  navigator: AppNavigator;
  container: Container;
  retailers: ScriptedRetailers;
  fixes: ScriptedFixes;
  launcher: RecordingLauncher;
}

/** The sales rep's routes, starting at the directory. */
export async function showRegistry(address: string | null = "MG Road, Kochi"): Promise<Registry> {
  // Both awaits finish before the container is built and the first page is drawn, so neither the
  // settings nor the directory's page is still loading when a test starts to poll.
  await AppEnvironment.init(async () => "API_BASE_URL=https://back.zarvix.test/api/");
  await SalesRepRoute.retailerList.pages.load();
  const retailers = new ScriptedRetailers();
  const fixes = new ScriptedFixes();
  const launcher = new RecordingLauncher();
  // A null `address` plays a geocoder that found nothing. The position and geocoder objects carry
  // one method each, hence the casts.
  const container = createContainer({
    overrides: [
      retailers.override,
      toastRecorder().override,
      durationsOverride(NO_ENTRANCES),
      overrideWithValue(locationServiceProvider, fixes.service as never),
      overrideWithValue(reverseGeocodingServiceProvider, { getAddress: async () => address } as never),
      overrideWithValue(urlLauncherProvider, launcher),
    ],
  });
  // The key is handed to the router and gets its navigator once the router is mounted. The poll
  // below waits for that; without it the cast on the return line could pass on an empty value.
  const key = new NavigatorKey();
  await render(
    <ContainerScope container={container}>
      <IonApp>
        <AppRouterView
          router={new AppRouter(SalesRepRoute.routes, key)}
          memoryEntries={[SalesRepRoute.retailerList.path]}
        />
      </IonApp>
    </ContainerScope>,
  );
  await expect.poll(() => key.currentState).toBeTruthy();
  return { navigator: key.currentState as AppNavigator, container, retailers, fixes, launcher };
}

/** Elements of the page on top; Ionic keeps covered pages in the document. */
export function onTop<E extends Element = HTMLElement>(selector: string): E[] {
  // A snapshot in document order: call it again after a redraw. Pass one selector without a comma,
  // since the page prefix would bind only to the first part of a list.
  return [...document.querySelectorAll<E>(`.ion-page:not(.ion-page-hidden) ${selector}`)];
}
