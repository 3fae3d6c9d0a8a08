/**
 * What the visit history dialog derives from an answer, as plain functions: which visits a chip
 * and a search keep, a visit's purpose look and status badge, the empty view to show, and the
 * location card's texts and map address.
 */

import { toDoubleValue } from "@/core/models/json_read";
import { mapSearchUrl } from "@/core/services/map_search";
import type { FieldVisitHistoryItem } from "@/features/sales_rep/dashboard/models/field_visit_history_model";
import { PartyTypeHelper } from "@/features/sales_rep/dashboard/models/party_type_helper";
import type { SalesRepPartyModel } from "@/features/sales_rep/dashboard/models/visit_models";

type Party = Pick<SalesRepPartyModel, "id" | "name">;

export const HistoryColours = {
  green: "#1BCD74",
  purple: "#BA68C8",
  blue: "#42A5F5",
  teal: "#4DB6AC",
  accent: "#2EBFAF",
  amber: "#FFB74D",
  red: "#FF6B6B",
} as const;

export const GENERAL_VISIT = "General Visit";

export const purposeNameOf = (v: FieldVisitHistoryItem): string => (v.purpose ? v.purpose.name : GENERAL_VISIT);

const samePartyName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** A visit of the party by its id or name; one that names no party at all is kept too. */
export function isVisitOfParty(v: FieldVisitHistoryItem, party: Party): boolean {
  const id = v.partyId ?? v.retailerId ?? v.distributorId;
  if (id !== null && id === party.id) return true;
  if (v.partyName !== null && samePartyName(v.partyName, party.name)) return true;
  return id === null && v.partyName === null;
}

// The searched texts of a visit, lower-cased, joined by a character no query holds. Records are
// immutable, so each visit's texts are worked out once, not at every keystroke.
const SEPARATOR = "\u0000";
const haystacks = new WeakMap<FieldVisitHistoryItem, string>();

function haystackOf(v: FieldVisitHistoryItem): string {
  let text = haystacks.get(v);
  if (text === undefined) {
    text = [purposeNameOf(v), v.remarks ?? "", v.formattedDate, v.status ?? "", String(v.id)]
      .join(SEPARATOR)
      .toLowerCase();
    haystacks.set(v, text);
  }
  return text;
}

/** `query` is already trimmed; the empty query keeps everything. */
export function matchesSearch(v: FieldVisitHistoryItem, query: string): boolean {
  if (query === "") return true;
  return haystackOf(v).includes(query.toLowerCase());
}

/** The visits shown, in the answer's order. */
export function shownVisits(
  visits: readonly FieldVisitHistoryItem[],
  { party, thisPartyOnly, query }: { party: Party; thisPartyOnly: boolean; query: string },
): FieldVisitHistoryItem[] {
  return visits.filter((v) => (!thisPartyOnly || isVisitOfParty(v, party)) && matchesSearch(v, query));
}

export type PurposeIcon = "payments" | "card_giftcard" | "menu_book" | "science" | "shopping_bag" | "business_center";

const ICON_WORDS: readonly [readonly string[], PurposeIcon][] = [
  [["payment", "collection"], "payments"],
  [["gift"], "card_giftcard"],
  [["brochure", "catalog"], "menu_book"],
  [["sample"], "science"],
  [["order"], "shopping_bag"],
];

const COLOUR_WORDS: readonly [readonly string[], string][] = [
  [["payment", "collection"], HistoryColours.green],
  [["gift"], HistoryColours.purple],
  [["brochure"], HistoryColours.blue],
  [["sample"], HistoryColours.teal],
];

const firstFound = <T>(name: string, table: readonly [readonly string[], T][], none: T): T => {
  const lower = name.toLowerCase();
  return table.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? none;
};

/** The purpose's icon and colour, by the first word of each table found in its name. */
export function purposeLook(name: string): { icon: PurposeIcon; colour: string } {
  return {
    icon: firstFound(name, ICON_WORDS, "business_center"),
    colour: firstFound(name, COLOUR_WORDS, HistoryColours.accent),
  };
}

/** A visit without status reads COMPLETED, in amber since it is not known to be completed. */
export function statusBadge(v: FieldVisitHistoryItem): { text: string; colour: string } {
  return {
    text: v.status === null ? "COMPLETED" : v.status.toUpperCase(),
    colour: v.isCompleted ? HistoryColours.green : HistoryColours.amber,
  };
}

export const allChipText = (partyType: string) => `All ${PartyTypeHelper.toLabel(partyType).toUpperCase()}S`;

export type EmptyView =
  | { kind: "search"; title: string; text: string; button: "Clear Search" }
  | { kind: "party"; title: string; text: string; button: "View All Visits" }
  | { kind: "type"; title: string; text: string; button: null };

export function emptyViewOf({
  query,
  thisPartyOnly,
  party,
  partyType,
}: {
  query: string;
  thisPartyOnly: boolean;
  party: Party;
  partyType: string;
}): EmptyView {
  if (query !== "") {
    return {
      kind: "search",
      title: "No Matching Visits Found",
      text: `No visit records matched "${query}". Try searching with different keywords.`,
      button: "Clear Search",
    };
  }
  if (thisPartyOnly) {
    return {
      kind: "party",
      title: `No Visits for this ${PartyTypeHelper.toLabel(partyType).toLowerCase()}`,
      text: `No prior visit records found for "${party.name}". You can switch to "All" to view previous visits.`,
      button: "View All Visits",
    };
  }
  return {
    kind: "type",
    title: "No Visit History Found",
    text: "No field visit history was found for this party type.",
    button: null,
  };
}

/** Both texts as numbers, or none when either is no decimal number. */
export function parsedPosition(latitude: string, longitude: string): { latitude: number; longitude: number } | null {
  const lat = toDoubleValue(latitude);
  const lng = toDoubleValue(longitude);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}

/** "GPS: 18.50910, 73.85500 • Tap to open in Maps"; texts that are no numbers as they came. */
export function gpsLine(latitude: string, longitude: string): string {
  const p = parsedPosition(latitude, longitude);
  const coordinates = p ? `${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}` : `${latitude}, ${longitude}`;
  return `GPS: ${coordinates} • Tap to open in Maps`;
}

/**
 * The map search for the recorded position, the texts unchanged in its query. NOTE: built with
 * the URL API, so a "&" or "#" the back end put in a text stays inside the query.
 */
export const visitMapAddress = (origin: string, latitude: string, longitude: string) =>
  mapSearchUrl(origin, `${latitude},${longitude}`);
