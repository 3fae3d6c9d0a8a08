/** ManagerRetailerHistoryView ("/retailer-history"): the field staff's visits to retailers. */
import { medkitOutline } from "ionicons/icons";
import {
  VisitHistoryScreen,
  type VisitHistoryScreenConfig,
} from "@/features/manager/m_distributor/view/visit_history_screen";
import { ManagerRetailerHistoryItem } from "@/features/manager/m_retailer/models/manager_retailer_history_model";
import type { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import { managerRetailerHistoryProvider } from "@/features/manager/m_retailer/provider/manager_retailer_history_provider";
import { managerRetailerListProvider } from "@/features/manager/m_retailer/provider/manager_retailer_list_provider";
import { _RetailerHistoryCard } from "@/features/manager/m_retailer/widgets/retailer_history_card";
import { resolveRetailerName } from "@/features/manager/m_retailer/widgets/retailer_history_display";

const sample = (index: number) =>
  ManagerRetailerHistoryItem.fromJson({
    id: index,
    party_id: index,
    party_name: "Loading Retailer Pharmacy",
    place: "Loading City, District",
    field_staff_name: "Loading Field Staff",
    visit_purpose: "Loading Visit Purpose",
    visit_date_formatted: "10 Nov 2026",
    visit_time: "10:00 AM",
    duration_formatted: "15m",
    status: "completed",
    remarks: "Loading visit remarks and feedback details...",
  });

/**
 * Everything that sets this screen apart from the shared visit history: the providers, the texts
 * and the card. It is built once at module level, so the shared screen gets the same object on
 * each render.
 */
const config: VisitHistoryScreenConfig<ManagerRetailerHistoryItem, ManagerRetailerModel> = {
  title: "Retailer History",
  hint: "Search retailer, staff, purpose...",
  log: managerRetailerHistoryProvider,
  parties: managerRetailerListProvider,
  errorMessage: "Failed to load retailer visit history",
  emptyTitle: () => "No History Records Found",
  // Tells an empty log from one emptied by the filters, so the advice to adjust them appears only
  // when some are set.
  emptyMessage: (filtered) =>
    filtered
      ? "No retailer visit logs match your filters. Try adjusting search or date range."
      : "No retailer visit logs available at this time.",
  emptyIcon: medkitOutline,
  resetFill: "solid",
  placeholders: Array.from({ length: 6 }, (_, i) => <_RetailerHistoryCard key={sample(i).id} item={sample(i)} />),
  // The name is looked up with the help of the retailer list, which is why `parties` is supplied
  // above. The placeholders pass no name and rest on the sample item alone.
  card: (item, parties) => <_RetailerHistoryCard item={item} retailerName={resolveRetailerName(item, parties)} />,
  label: "Retailer visits",
};

export function ManagerRetailerHistoryView() {
  return <VisitHistoryScreen config={config} />;
}
