/**
 * What a card of the retailer visit history shows. Unlike the distributor card, it takes the
 * values nearly as sent: only absent ones fall back.
 */
import type { HistoryCardTexts } from "@/features/manager/m_distributor/widgets/history_display";
import type { ManagerRetailerHistoryItem } from "@/features/manager/m_retailer/models/manager_retailer_history_model";
import type { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";

const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^[+-]?0x[0-9a-f]+$/i;

/** A name the back end writes when it has none: blank, "Party ID ..", "Retailer ID .." or a bare number. */
function isPlaceholder(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    name === "" ||
    lower.startsWith("party id") ||
    lower.startsWith("retailer id") ||
    DECIMAL_INT.test(name) ||
    HEX_INT.test(name)
  );
}

/** A real name as sent; a placeholder replaced by the listed retailer's shop, else "Retailer #" and the number. */
export function resolveRetailerName(
  item: ManagerRetailerHistoryItem,
  lookup: ReadonlyMap<number, ManagerRetailerModel>,
): string {
  const name = (item.partyName ?? "").trim();
  if (!isPlaceholder(name)) return name;
  const shop = item.partyId === null ? "" : (lookup.get(item.partyId)?.shopName ?? "").trim();
  if (shop !== "") return shop;
  return `Retailer #${item.partyId ?? item.id}`;
}

export function retailerPlaceOf(item: ManagerRetailerHistoryItem): string {
  const place = item.place;
  return place === null || place.trim() === "" || place === "N/A" ? "Location N/A" : place;
}

export function retailerCardTexts(item: ManagerRetailerHistoryItem): HistoryCardTexts {
  return {
    staff: item.fieldStaffName ?? "Unassigned",
    purpose: item.visitPurpose ?? "General Visit",
    date:
      item.visitDateFormatted !== null && item.visitDateFormatted !== ""
        ? item.visitDateFormatted
        : (item.visitDate ?? "N/A"),
    time: item.visitTime ?? "N/A",
    status: (item.status ?? "completed").toUpperCase(),
  };
}

/** The remarks trimmed; none when nothing is left. */
export function retailerRemarks(item: ManagerRetailerHistoryItem): string | null {
  const r = (item.remarks ?? "").trim();
  return r === "" ? null : r;
}

export const RETAILER_DONE = { fill: "#E8F5E9", border: "#81C784", ink: "#2E7D32" };
export const RETAILER_OPEN = { fill: "#FFF3E0", border: "#FFB74D", ink: "#E65100" };
