/**
 * The live monitoring list: every member of the manager's field staff, the online ones first,
 * polled while a screen watches it (combinedMonitorListProvider), the day picked for a member's
 * route (selectedMonitorDateProvider), and the maps key fetched again on a pull
 * (refreshMapTokenProvider).
 *
 * Each start of the list refreshes the stored maps key once, so a route map opened from it finds a
 * fresh key. A cycle asks for all staff, then for the online staff, never both at once; a failed
 * cycle shows nothing new and the last list stays. The next cycle starts a pause after the last one
 * ended, and the loop ends with the holder's build.
 */
import { durationsProvider } from "@/core/constants/durations";
import { type DebugLog, debugLog } from "@/core/platform/debug_log";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  Notifier,
  notifierProvider,
  type Ref,
} from "@/core/state";
import type { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { managerFieldStaffRepositoryProvider } from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";
import { MapsKey } from "./manager_field_staff_route_map_provider";
import { pollUntilAborted } from "./poll_loop";

export interface MonitorEntry {
  readonly isOnline: boolean;
  readonly staff: ManagerFieldStaffModel;
}

type Staff = readonly ManagerFieldStaffModel[];

/**
 * One entry per member of `all`, in its order, online when its id is among the online answer's
 * ids (a missing id counts as one more id), then the online ones moved ahead. Members only the
 * online answer holds are not shown.
 */
export function combineMonitorList(all: Staff, online: Staff): MonitorEntry[] {
  const ids = new Set(online.map((s) => s.id ?? null));
  const entries = all.map((staff) => ({ isOnline: ids.has(staff.id ?? null), staff }));
  return [...entries.filter((e) => e.isOnline), ...entries.filter((e) => !e.isOnline)];
}

export class CombinedMonitorList extends AsyncNotifier<readonly MonitorEntry[]> {
  constructor(private readonly trace: DebugLog = debugLog) {
    super();
  }

  async build(ref: Ref): Promise<readonly MonitorEntry[]> {
    const repository = await ref.watchFuture(managerFieldStaffRepositoryProvider);
    const { signal } = ref;
    const pause = ref.read(durationsProvider).monitorListRefresh;
    try {
      await repository.refreshGoogleMapsApiKey({ signal });
    } catch (error) {
      this.trace(`Failed to refresh Google Maps API key: ${error instanceof Error ? error.message : String(error)}`);
    }
    return pollUntilAborted({
      signal,
      pause,
      fetch: async () => {
        const all = await repository.fetchFieldStaffs({ signal });
        return combineMonitorList(all, await repository.fetchOnlineFieldStaffs({ signal }));
      },
      emit: (entries) => {
        this.state = AsyncValue.data(entries);
      },
    });
  }

  // Every poll is news: the cards are drawn again from the fresh records.
  override updateShouldNotify(
    previous: AsyncValue<readonly MonitorEntry[]>,
    next: AsyncValue<readonly MonitorEntry[]>,
  ) {
    return previous !== next;
  }
}

export const combinedMonitorListProvider = asyncNotifierProvider(
  "combinedMonitorListProvider",
  () => new CombinedMonitorList(),
);

/** The key fetched again and stored; none when the back end has none or the fetch failed. */
export const refreshMapTokenProvider = futureProvider("refreshMapTokenProvider", async (ref) => {
  const repository = await ref.watchFuture(managerFieldStaffRepositoryProvider);
  const key = await repository.refreshGoogleMapsApiKey({ signal: ref.signal });
  return key === null ? null : new MapsKey(key);
});

/** The day picked in the member sheet; a new sheet starts at now. */
export class SelectedMonitorDate extends Notifier<Date> {
  build(): Date {
    return new Date();
  }

  select(day: Date): void {
    if (day.getTime() !== this.state.getTime()) this.state = day;
  }
}

export const selectedMonitorDateProvider = notifierProvider(
  "selectedMonitorDateProvider",
  () => new SelectedMonitorDate(),
);
