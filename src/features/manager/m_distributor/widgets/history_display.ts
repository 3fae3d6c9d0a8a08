/**
 * What the visit history screens show, worked out of the visits and the manager's lists: the
 * parties by id, the count line, and the distributor card's values.
 */
import type { ManagerDistributorHistoryItem } from "@/features/manager/m_distributor/models/manager_distributor_history_model";
import type { ManagerDistributorModel } from "@/features/manager/m_distributor/models/manager_distributor_model";

/** The list by id: records without an id are skipped, and a later one wins over an earlier. */
export function partiesById<T extends { id: number | null }>(list: readonly T[] | undefined): ReadonlyMap<number, T> {
  const byId = new Map<number, T>();
  for (const party of list ?? []) if (party.id !== null) byId.set(party.id, party);
  return byId;
}

export const recordCountText = (total: number): string => `${total} ${total === 1 ? "record" : "records"} found`;

export const HISTORY_GREEN = "#1BCD74";
export const HISTORY_ORANGE = "#FFB74D";
export const HISTORY_RED = "#FF6B6B";
export const HISTORY_BLUE = "#42A5F5";

export function historyStatusColour(status: string | null): string {
  switch (status?.toLowerCase()) {
    case "completed":
      return HISTORY_GREEN;
    case "ongoing":
      return HISTORY_ORANGE;
    case "cancelled":
      return HISTORY_RED;
    default:
      return HISTORY_BLUE;
  }
}

export type HistoryPurposeIcon = "gift" | "order" | "payment" | "handshake" | "assignment";

/** The purpose as received, in this order of tests. */
export function historyPurposeIcon(purpose: string | null): HistoryPurposeIcon {
  const p = (purpose ?? "").toLowerCase();
  if (p.includes("gift")) return "gift";
  if (p.includes("order")) return "order";
  if (p.includes("payment") || p.includes("collect")) return "payment";
  if (p.includes("meeting") || p.includes("discuss")) return "handshake";
  return "assignment";
}

const trimmedOrNull = (text: string | null): string | null => {
  const t = (text ?? "").trim();
  return t === "" ? null : t;
};

type Lookup = ReadonlyMap<number, ManagerDistributorModel>;

const lookedUp = (item: ManagerDistributorHistoryItem, lookup: Lookup) =>
  item.partyId === null ? undefined : lookup.get(item.partyId);

/** The name sent unless it is blank or a "party id" placeholder; else the listed distributor's. */
export function distributorNameOf(item: ManagerDistributorHistoryItem, lookup: Lookup): string {
  const sent = trimmedOrNull(item.partyName);
  if (sent !== null && !sent.toLowerCase().startsWith("party id")) return sent;
  return trimmedOrNull(lookedUp(item, lookup)?.name ?? null) ?? "Distributor";
}

/** The place sent unless it is blank or "n/a"; else the listed distributor's city. */
export function distributorPlaceOf(item: ManagerDistributorHistoryItem, lookup: Lookup): string {
  const sent = trimmedOrNull(item.place);
  if (sent !== null && sent.toLowerCase() !== "n/a") return sent;
  return trimmedOrNull(lookedUp(item, lookup)?.city ?? null) ?? "N/A";
}

export interface HistoryCardTexts {
  staff: string;
  purpose: string;
  date: string;
  time: string;
  status: string;
}

export function distributorCardTexts(item: ManagerDistributorHistoryItem): HistoryCardTexts {
  return {
    staff: trimmedOrNull(item.fieldStaffName) ?? "Unassigned",
    purpose: trimmedOrNull(item.visitPurpose) ?? "General Visit",
    date: item.visitDateFormatted ?? item.visitDate ?? "N/A",
    time: item.visitTime ?? "N/A",
    status: (item.status ?? "Logged").toUpperCase(),
  };
}
