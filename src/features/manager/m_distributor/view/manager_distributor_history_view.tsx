/** ManagerDistributorHistoryView ("/distributor-history"): the field staff's visits to distributors. */
import { timeOutline } from "ionicons/icons";
import { ManagerDistributorHistoryItem } from "@/features/manager/m_distributor/models/manager_distributor_history_model";
import type { ManagerDistributorModel } from "@/features/manager/m_distributor/models/manager_distributor_model";
import { managerDistributorHistoryProvider } from "@/features/manager/m_distributor/provider/manager_distributor_history_provider";
import { managerDistributorListProvider } from "@/features/manager/m_distributor/provider/manager_distributor_list_provider";
import { _HistoryCard } from "@/features/manager/m_distributor/widgets/history_card";
import { VisitHistoryScreen, type VisitHistoryScreenConfig } from "./visit_history_screen";

/**
 * Built through fromJson, so the placeholders are real model objects and go through the same card
 * as loaded visits. The skeleton then keeps the shape of the real list when the card's layout
 * changes.
 */
const SAMPLE = ManagerDistributorHistoryItem.fromJson({
  id: 0,
  party_name: "Sample Pharma Distributors",
  place: "Sample City",
  field_staff_name: "Sample Field Staff",
  visit_purpose: "Order Follow-up",
  visit_date_formatted: "10 Nov 2026",
  visit_time: "10:30 AM",
  duration_formatted: "15m",
  status: "completed",
  remarks: "Sample remarks for loading skeleton",
});
/**
 * The placeholder cards need a lookup table but have no distributor to find, so all of them share
 * this one empty map.
 */
const NONE: ReadonlyMap<number, ManagerDistributorModel> = new Map();

/**
 * Declared once at module level, so the shared screen receives the same object on every render.
 * The two type arguments tie the parts together: the log supplies the visits and the parties
 * supply the distributors that the card function receives with each visit.
 */
const config: VisitHistoryScreenConfig<ManagerDistributorHistoryItem, ManagerDistributorModel> = {
  title: "Distributor History",
  hint: "Search distributor, staff, purpose...",
  log: managerDistributorHistoryProvider,
  parties: managerDistributorListProvider,
  errorMessage: "Failed to load distributor histories",
  // The flag tells an empty result caused by a search or date range from a log with no visits at
  // all. This title and the message below must branch the same way, or the advice would not match
  // the heading.
  emptyTitle: (filtered) => (filtered ? "No matching histories found" : "No distributor visit histories recorded"),
  emptyMessage: (filtered) =>
    filtered
      ? "Try adjusting your search keywords or date range filter."
      : "Visits made to distributors by field staff will appear here.",
  emptyIcon: timeOutline,
  resetFill: "outline",
  placeholders: Array.from({ length: 6 }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: six copies of one sample.
    <_HistoryCard key={i} item={SAMPLE} distributorsById={NONE} />
  )),
  // The second argument is a map of distributors keyed by id, handed on whole; the card does its
  // own lookup.
  card: (item, parties) => <_HistoryCard item={item} distributorsById={parties} />,
  label: "Distributor visits",
};

export function ManagerDistributorHistoryView() {
  return <VisitHistoryScreen config={config} />;
}
