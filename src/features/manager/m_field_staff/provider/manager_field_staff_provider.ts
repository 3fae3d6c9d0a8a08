/**
 * The manager's field staff, kept for the run: the list (managerFieldStaffProvider), the search
 * text that the directory and the monitoring list both write (managerFieldStaffSearchProvider),
 * and the list narrowed by it (filteredManagerFieldStaffListProvider). The list fetches only
 * while a manager is signed in, and again after every sign-in.
 *
 * An activation goes through the list holder, so the list is dropped after it even when the
 * screen that asked has gone.
 */

import { SearchText } from "@/core/providers/search_text";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  type Ref,
} from "@/core/state";
import type { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { managerFieldStaffRepositoryProvider } from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";
import { untilManagerSignedIn } from "@/features/manager/manager_session";

type Staff = readonly ManagerFieldStaffModel[];

export class ManagerFieldStaff extends AsyncNotifier<Staff> {
  #refreshes = 0;

  async build(ref: Ref): Promise<Staff> {
    await untilManagerSignedIn(ref);
    const repository = await ref.watchFuture(managerFieldStaffRepositoryProvider);
    return repository.fetchFieldStaffs({ signal: ref.signal });
  }

  /** Loading, then the list again or the failure; never throws, resolves once the state is set. */
  override async refresh(): Promise<void> {
    const { signal } = this;
    const turn = ++this.#refreshes;
    this.state = AsyncValue.loading();
    let next: AsyncValue<Staff>;
    try {
      const repository = await this.ref.future(managerFieldStaffRepositoryProvider);
      next = AsyncValue.data(await repository.refreshFieldStaffs({ signal }));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    // A newer refresh, or a build since (the list was dropped), owns the state now.
    if (!signal.aborted && turn === this.#refreshes) this.state = next;
  }

  /**
   * Activates the member's account and drops the list, whoever is still watching; a failure (a
   * record without an id included) is raised and drops nothing.
   */
  async activate(fieldStaff: ManagerFieldStaffModel): Promise<void> {
    const id = fieldStaff.id;
    if (id === null || id === undefined) throw new Error("This field staff record has no id");
    const repository = await this.ref.future(managerFieldStaffRepositoryProvider);
    await repository.approveFieldStaff(id);
    this.ref.invalidateSelf();
  }
}

export const managerFieldStaffProvider = asyncNotifierProvider(
  "managerFieldStaffProvider",
  () => new ManagerFieldStaff(),
  {
    keepAlive: true,
  },
);

/** The search text as typed, kept for the run. */
export const managerFieldStaffSearchProvider = notifierProvider(
  "managerFieldStaffSearchProvider",
  () => new SearchText(),
  {
    keepAlive: true,
  },
);

/**
 * The members whose name, e-mail or telephone contains the text, all lower-cased, in list order.
 * The text is not trimmed. The telephone is the record's own number, even an empty one, else the
 * user's.
 */
export function filterFieldStaff(staff: Staff, query: string): Staff {
  if (query === "") return staff;
  const needle = query.toLowerCase();
  return staff.filter((s) => {
    const phone = s.contactNo ?? s.user?.contactNo ?? "";
    return [s.user?.name ?? "", s.user?.email ?? "", phone].some((t) => t.toLowerCase().includes(needle));
  });
}

/** Loading while the list loads, its error when it failed, else the filtered list. */
export const filteredManagerFieldStaffListProvider = futureProvider(
  "filteredManagerFieldStaffListProvider",
  async (ref): Promise<Staff> => {
    const query = ref.watch(managerFieldStaffSearchProvider);
    return filterFieldStaff(await ref.watchFuture(managerFieldStaffProvider), query);
  },
  { keepAlive: true },
);
