/**
 * The visit sheets and the history dialog on the attendance harness: the visit holder runs against
 * the harness's scripted repository, the geocoder answers what the test says, and the launcher
 * records what it was asked to open. Test support only; nothing in the app imports it.
 */
import type { ReactNode } from "react";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { urlLauncherProvider } from "@/core/platform/url_launcher";
import { UrlLauncherStandIn } from "@/core/platform/url_launcher.web";
import {
  type ReverseGeocodingService,
  reverseGeocodingServiceProvider,
} from "@/core/services/reverse_geocoding_service";
import { ContainerScope, type Override, overrideWith, overrideWithValue } from "@/core/state";
import { attendanceHarness } from "@/features/sales_rep/dashboard/provider/attendance_test_support";
import {
  SalesRepVisit,
  type SalesRepVisitState,
  salesRepVisitProvider,
} from "@/features/sales_rep/dashboard/provider/sales_rep_visit_provider";

export function visitHarness(fields: Partial<SalesRepVisitState> = {}, overrides: Override[] = []) {
  const lookUps: string[] = [];
  const addresses = new Map<string, string | null>();
  const launcher = new UrlLauncherStandIn();
  launcher.answer("openExternal", true);
  launcher.answer("openDefault", true);
  const h = attendanceHarness([
    durationsOverride({ ...NO_ENTRANCES, visitCardEntrance: 0, visitTypeCardLook: 0, infoDialogTransition: 0 }),
    overrideWith(salesRepVisitProvider, () => new SalesRepVisit(() => {})),
    overrideWithValue(reverseGeocodingServiceProvider, {
      getAddress: async (latitude: number, longitude: number) => {
        lookUps.push(`${latitude},${longitude}`);
        return addresses.get(`${latitude},${longitude}`) ?? null;
      },
    } as Pick<ReverseGeocodingService, "getAddress"> as ReverseGeocodingService),
    overrideWithValue(urlLauncherProvider, launcher),
    ...overrides,
  ]);
  const holder = h.container.notifier(salesRepVisitProvider);
  holder.state = holder.state.copyWith(fields);
  const scope = (node: ReactNode) => <ContainerScope container={h.container}>{node}</ContainerScope>;
  return {
    ...h,
    scope,
    lookUps,
    addresses,
    launcher,
    visit: () => h.container.read(salesRepVisitProvider),
  };
}
