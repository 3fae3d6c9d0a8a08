/**
 * Which copy of a retailer a detail screen shows: the first with the opened record's id in the
 * lists given, in order, skipping a list that never held a value; else the screen's own copy.
 * A list being fetched again still offers its last value.
 */
import type { AsyncValue } from "@/core/state";
import type { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";

export function shownManagerRetailer(
  lists: readonly AsyncValue<readonly ManagerRetailerModel[]>[],
  id: number | null,
  local: ManagerRetailerModel,
): ManagerRetailerModel {
  for (const list of lists) {
    if (!list.hasValue) continue;
    const found = list.value?.find((r) => r.id === id);
    if (found) return found;
  }
  return local;
}

/** The name in a confirmation's question: the shop's, or "this retailer". */
export const retailerNameInQuestion = (r: ManagerRetailerModel) => r.shopName ?? "this retailer";
