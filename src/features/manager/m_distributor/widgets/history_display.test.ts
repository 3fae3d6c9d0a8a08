import { describe, expect, it } from "vitest";
import { ManagerDistributorHistoryItem } from "@/features/manager/m_distributor/models/manager_distributor_history_model";
import { ManagerDistributorModel } from "@/features/manager/m_distributor/models/manager_distributor_model";
import { ManagerRetailerHistoryItem } from "@/features/manager/m_retailer/models/manager_retailer_history_model";
import { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import {
  resolveRetailerName,
  retailerCardTexts,
  retailerPlaceOf,
  retailerRemarks,
} from "@/features/manager/m_retailer/widgets/retailer_history_display";
import {
  distributorCardTexts,
  distributorNameOf,
  distributorPlaceOf,
  historyPurposeIcon,
  historyStatusColour,
  partiesById,
  recordCountText,
} from "./history_display";

const distributors = partiesById([
  ManagerDistributorModel.fromJson({ id: 4, name: "Old Name", city: "Pune" }),
  ManagerDistributorModel.fromJson({ id: 4, name: "  Malhotra Pharma  ", city: "  Nashik " }),
  ManagerDistributorModel.fromJson({ id: 5, name: " ", city: "" }),
  ManagerDistributorModel.fromJson({ name: "No id" }),
]);
const retailers = partiesById([
  ManagerRetailerModel.fromJson({ id: 12, shop_name: " Ganesh Medicals " }),
  ManagerRetailerModel.fromJson({ id: 13, shop_name: "  " }),
]);
const dVisit = (json: Record<string, unknown>) => ManagerDistributorHistoryItem.fromJson({ id: 1, ...json });
const rVisit = (json: Record<string, unknown>) => ManagerRetailerHistoryItem.fromJson({ id: 9, ...json });

describe("the distributor card", () => {
  it.each<[Record<string, unknown>, string, string]>([
    [{ party_name: " Sai Distributors ", place: " Hadapsar " }, "Sai Distributors", "Hadapsar"],
    [{ party_name: "PARTY ID 4", party_id: 4, place: "N/A" }, "Malhotra Pharma", "Nashik"],
    [{ party_name: "party id 4", party_id: 4, place: "n/a" }, "Malhotra Pharma", "Nashik"],
    [{ party_name: "  ", party_id: 4, place: "  " }, "Malhotra Pharma", "Nashik"],
    [{ party_name: "Party ID 8", party_id: 8 }, "Distributor", "N/A"],
    [{ party_name: "Party ID 5", party_id: 5, place: "N/A" }, "Distributor", "N/A"],
    [{ party_name: null }, "Distributor", "N/A"],
  ])("%o reads %o at %o", (json, name, place) => {
    expect([distributorNameOf(dVisit(json), distributors), distributorPlaceOf(dVisit(json), distributors)]).toEqual([
      name,
      place,
    ]);
  });

  it.each<[string | null, string]>([
    ["Completed", "#1BCD74"],
    ["ONGOING", "#FFB74D"],
    ["cancelled", "#FF6B6B"],
    ["pending", "#42A5F5"],
    [null, "#42A5F5"],
  ])("colours the status %o %s", (status, colour) => {
    expect(historyStatusColour(status)).toBe(colour);
  });

  it.each<[string | null, string]>([
    ["Gift and order", "gift"],
    ["Order and payment", "order"],
    ["Cash collection", "payment"],
    ["Team MEETING", "handshake"],
    ["Discuss terms", "handshake"],
    ["Brochure", "assignment"],
    [null, "assignment"],
  ])("gives the purpose %o the %s icon", (purpose, icon) => {
    expect(historyPurposeIcon(purpose)).toBe(icon);
  });
});

describe("the twin cards' texts", () => {
  it.each<[Record<string, unknown>, object, object]>([
    [
      {},
      { staff: "Unassigned", purpose: "General Visit", date: "N/A", time: "N/A", status: "LOGGED" },
      { staff: "Unassigned", purpose: "General Visit", date: "N/A", time: "N/A", status: "COMPLETED" },
    ],
    [
      {
        field_staff_name: "  ",
        visit_purpose: " ",
        visit_date_formatted: "",
        visit_date: "2026-11-10",
        status: "ongoing",
      },
      { staff: "Unassigned", purpose: "General Visit", date: "", status: "ONGOING" },
      { staff: "  ", purpose: " ", date: "2026-11-10", status: "ONGOING" },
    ],
    [
      { field_staff_name: " Ravi ", visit_date_formatted: "10 Nov 2026", visit_time: "10:30 AM" },
      { staff: "Ravi", date: "10 Nov 2026", time: "10:30 AM" },
      { staff: " Ravi ", date: "10 Nov 2026", time: "10:30 AM" },
    ],
  ])("%o: distributor %o, retailer %o", (json, distributor, retailer) => {
    expect(distributorCardTexts(dVisit(json))).toMatchObject(distributor);
    expect(retailerCardTexts(rVisit(json))).toMatchObject(retailer);
  });

  it.each<[string | null, string]>([
    ["N/A", "Location N/A"],
    ["n/a", "n/a"],
    ["  ", "Location N/A"],
    [null, "Location N/A"],
    [" Kothrud ", " Kothrud "],
  ])("the retailer card shows the place %o as %o", (place, shown) => {
    expect(retailerPlaceOf(rVisit({ place }))).toBe(shown);
  });

  it("shows a retailer's remarks trimmed and blanks as none", () => {
    expect([retailerRemarks(rVisit({ remarks: "  Met owner " })), retailerRemarks(rVisit({ remarks: "  " }))]).toEqual([
      "Met owner",
      null,
    ]);
  });
});

describe("the retailer's name", () => {
  it.each<[Record<string, unknown>, ReadonlyMap<number, ManagerRetailerModel>, string]>([
    [{ party_name: "Party ID 12", party_id: 12 }, retailers, "Ganesh Medicals"],
    [{ party_name: "PARTY id 12", party_id: 12 }, retailers, "Ganesh Medicals"],
    [{ party_name: " 12 ", party_id: 12 }, retailers, "Ganesh Medicals"],
    [{ party_name: "0x0C", party_id: 12 }, retailers, "Ganesh Medicals"],
    [{ party_name: "-7", party_id: 12 }, retailers, "Ganesh Medicals"],
    [{ party_name: "Shree Medicals", party_id: 12 }, retailers, "Shree Medicals"],
    [{ party_name: "12 Street Pharmacy", party_id: 12 }, retailers, "12 Street Pharmacy"],
    [{ party_name: "Retailer ID 7", party_id: 7 }, new Map(), "Retailer #7"],
    [{ party_name: "Retailer ID 13", party_id: 13 }, retailers, "Retailer #13"],
    [{ party_name: "" }, retailers, "Retailer #9"],
    [{}, retailers, "Retailer #9"],
  ])("%o reads as %s", (json, lookup, name) => {
    expect(resolveRetailerName(rVisit(json), lookup)).toBe(name);
  });
});

describe("the lists and the count", () => {
  it("keeps the later of two records of one id and skips records without one", () => {
    expect([...distributors.keys()]).toEqual([4, 5]);
    expect(distributors.get(4)?.city).toBe("  Nashik ");
  });

  it.each([
    [0, "0 records found"],
    [1, "1 record found"],
    [37, "37 records found"],
  ])("counts %o as %o", (total, text) => {
    expect(recordCountText(total)).toBe(text);
  });
});
