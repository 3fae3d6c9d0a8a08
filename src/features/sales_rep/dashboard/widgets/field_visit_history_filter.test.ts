/*
 * Checks the history dialog's plain functions against literal inputs, with nothing rendered. One
 * fixed list of visits, built through `fromJson`, feeds the filter cases, and `ids` reduces each
 * result to ids, so a case states both which visits stay and in what order. The look, empty view
 * and location cases bring their own small inputs, so a change to the list touches the filter
 * table alone.
 */
import { describe, expect, it } from "vitest";
import { FieldVisitHistoryItem } from "@/features/sales_rep/dashboard/models/field_visit_history_model";
import {
  allChipText,
  emptyViewOf,
  gpsLine,
  HistoryColours,
  purposeLook,
  shownVisits,
  statusBadge,
  visitMapAddress,
} from "./field_visit_history_filter";

/**
 * A field left out of the json has to read as null: the filter and the badge compare with null,
 * not undefined.
 */
const visit = (json: Record<string, unknown>) => FieldVisitHistoryItem.fromJson(json);
const purpose = (name: string) => ({ id: 1, name });

// Times are shown in the users' zone (UTC+5:30): 09:39Z reads 03:09 PM.
const visits = [
  visit({ id: 12, party_id: 101, start_at: "2026-09-05T09:39:09Z", purpose: purpose("Payment Collection") }),
  visit({ id: 112, retailer_id: 101, start_at: "2026-09-06T01:00:00Z", remarks: "Left brochures" }),
  visit({ id: 7, party_id: 102, party_name: " shree GANESH ", start_at: "2025-10-12T02:00:00Z", status: "completed" }),
  visit({ id: 8, distributor_id: 201, party_name: "Malhotra Pharma", start_at: "2025-10-18T08:00:00Z" }),
  visit({ id: 9, start_at: "2025-10-19T04:00:00Z", purpose: purpose("Sample drop"), status: "pending" }),
];
const party = { id: 101, name: "Shree Ganesh" };
const ids = (thisPartyOnly: boolean, query: string) =>
  shownVisits(visits, { party, thisPartyOnly, query }).map((v) => v.id);

describe("the visits the dialog shows", () => {
  // Visit 7 carries party id 102 and stays for party 101 only because its name matches once
  // trimmed and lower-cased; visit 8 fails by id and by name. For "12", visit 7 matches through
  // its date, 12 October. For "pm", visit 8 matches because 08:00Z reads 01:30 PM.
  it.each<[string, boolean, string, number[]]>([
    ["this party: by id, by retailer id, by name, and a visit naming no party", true, "", [12, 112, 7, 9]],
    ["all of the type", false, "", [12, 112, 7, 8, 9]],
    ["pm: the start shown in the afternoon", false, "pm", [12, 8]],
    ["12: ids 12 and 112 and a date with 12", false, "12", [12, 112, 7]],
    ["general: visits without a purpose", false, "general", [112, 7, 8]],
    ["remarks, in any case", false, "BROCHURE", [112]],
    ["a status", true, "pend", [9]],
  ])("%s", (_, thisPartyOnly, query, expected) => {
    expect(ids(thisPartyOnly, query)).toEqual(expected);
  });
});

describe("a visit's look", () => {
  // Icon and colour come from separate tables, and the first matching row wins in each. "Catalog
  // sample drop" takes its icon from the catalog row, but the colour table lacks that word, so it
  // falls to sample's teal.
  it.each<[string, string, string]>([
    ["Payment Collection", "payments", HistoryColours.green],
    ["Order collection", "payments", HistoryColours.green],
    ["Gift hamper", "card_giftcard", HistoryColours.purple],
    ["Brochure sharing", "menu_book", HistoryColours.blue],
    ["Catalog sample drop", "menu_book", HistoryColours.teal],
    ["Sample drop", "science", HistoryColours.teal],
    ["New order", "shopping_bag", HistoryColours.accent],
    ["General Visit", "business_center", HistoryColours.accent],
  ])("%s: %s", (name, icon, colour) => {
    expect(purposeLook(name)).toEqual({ icon, colour });
  });

  it.each<[string | undefined, string, string]>([
    ["Completed", "COMPLETED", HistoryColours.green],
    ["in_progress", "IN_PROGRESS", HistoryColours.amber],
    [undefined, "COMPLETED", HistoryColours.amber],
  ])("status %s reads %s", (status, text, colour) => {
    expect(statusBadge(visit({ id: 1, status }))).toEqual({ text, colour });
  });
});

describe("the empty views and chips", () => {
  it.each<[string, boolean, string, string, string]>([
    [
      "pm",
      true,
      "sub_distributor",
      "No Matching Visits Found",
      'No visit records matched "pm". Try searching with different keywords.',
    ],
    [
      "",
      true,
      "sub_distributor",
      "No Visits for this sub distributor",
      'No prior visit records found for "Shree Ganesh". You can switch to "All" to view previous visits.',
    ],
    ["", false, "hospital", "No Visit History Found", "No field visit history was found for this party type."],
  ])("query %j, this party %s, %s", (query, thisPartyOnly, partyType, title, text) => {
    // The first row sets both a query and the party chip: the query is tested first, so the search
    // view wins.
    expect(emptyViewOf({ query, thisPartyOnly, party, partyType })).toMatchObject({ title, text });
  });

  it.each([
    ["retailer", "All RETAILERS"],
    ["sub_distributor", "All SUB DISTRIBUTORS"],
  ])("names the chip of %s %s", (type, text) => expect(allChipText(type)).toBe(text));
});

describe("the location card's texts", () => {
  // One unreadable text turns off the formatting of both: beside "abc", 73.855 stays as it came
  // instead of becoming 73.85500.
  it.each([
    ["18.5091", "73.855", "GPS: 18.50910, 73.85500 • Tap to open in Maps"],
    ["abc", "73.855", "GPS: abc, 73.855 • Tap to open in Maps"],
    ["", "73.855", "GPS: , 73.855 • Tap to open in Maps"],
  ])("%s, %s", (lat, lng, line) => expect(gpsLine(lat, lng)).toBe(line));

  it("keeps what the back end wrote inside the map search's query", () => {
    // Joined in raw, "&api=2" would become a second parameter and "#x" a fragment. Listing the
    // parsed parameters shows exactly two, with the query whole.
    const address = new URL(visitMapAddress("https://www.google.com", "18.5&api=2", "73.8#x"));
    expect([address.origin, address.pathname, [...address.searchParams]]).toEqual([
      "https://www.google.com",
      "/maps/search/",
      [
        ["api", "1"],
        ["query", "18.5&api=2,73.8#x"],
      ],
    ]);
  });
});
