/*
 * Reads the manager's three visit logs through the app's own response models: field staff visits,
 * distributor history and retailer history. The assertions look at parsed pages, so they cover
 * both what the back end sends and how the models read it. Paging, the name search and the date
 * range are each steered by the query string.
 */
import { describe, expect, it } from "vitest";
import { ManagerDistributorHistoryResponse } from "@/features/manager/m_distributor/models/manager_distributor_history_model";
import { ManagerFieldStaffVisitsResponse } from "@/features/manager/m_field_staff/models/manager_field_staff_visit_model";
import { ManagerRetailerHistoryResponse } from "@/features/manager/m_retailer/models/manager_retailer_history_model";
import { seededBackend } from "./test_support.ts";

const seeded = seededBackend("manager@example.com");
const body = async (path: string) => (await seeded.user.call(path)).json();

describe("the manager's visit logs on the stand-in", () => {
  it("pages the 37 visits by 10, newest first, in the loose shapes the app must bear", async () => {
    const first = ManagerFieldStaffVisitsResponse.fromJson(
      await body("sales-manager/fieldstaff-visits?page=1&per_page=10"),
    );
    const last = ManagerFieldStaffVisitsResponse.fromJson(
      await body("sales-manager/fieldstaff-visits?page=4&per_page=10"),
    );
    // 37 visits at 10 to a page make 4 pages, with 7 left for the last.
    expect([first.total, first.lastPage, first.data.length, last.data.length]).toEqual([37, 4, 10, 7]);
    // Joins only the first and the last page, 17 of the 37 visits. The looks checked below must
    // therefore fall on those two pages, and moving seeded visits can break this.
    const all = [...first.data, ...last.data];
    expect(all.filter((v) => v.imageUrl?.includes("/storage/")).length).toBe(2);
    expect(all.map((v) => v.status)).toEqual(expect.arrayContaining(["completed", "ongoing", "cancelled"]));
    expect(all.some((v) => v.remarks === "No remarks provided.")).toBe(true);
  });

  it("narrows the visits by a staff or party name", async () => {
    const page = ManagerFieldStaffVisitsResponse.fromJson(await body("sales-manager/fieldstaff-visits?search=sunil"));
    expect(page.data.every((v) => v.staffMember === "Sunil Patil")).toBe(true);
    // Needed beside the check above, because every() is also true for an empty page.
    expect(page.total).toBeGreaterThan(0);
  });

  it("answers the distributors' history by 15 and the retailers' by 20, placeholders and places as sent", async () => {
    const d = ManagerDistributorHistoryResponse.fromJson(await body("histories/distributors?page=1&per_page=15"));
    const r = ManagerRetailerHistoryResponse.fromJson(await body("histories/retailers?page=1&per_page=15&search="));
    // The retailers' log answers 20 to a page although the request asks for 15, so paging has to
    // follow the answer and not the request.
    expect([d.pagination.perPage, r.pagination.perPage]).toEqual([15, 20]);
    expect(r.data.map((v) => v.partyName)).toEqual(expect.arrayContaining(["Party ID 102", "101"]));
    expect(d.data.map((v) => v.place)).toEqual(expect.arrayContaining(["N/A", "n/a"]));
  });

  it("keeps the days asked for", async () => {
    // The current day in UTC, as YYYY-MM-DD. Used as both start and end, it asks for that single
    // day.
    const today = new Date().toISOString().slice(0, 10);
    const page = ManagerDistributorHistoryResponse.fromJson(
      await body(`histories/distributors?start_date=${today}&end_date=${today}`),
    );
    expect(page.data.every((v) => v.visitDate === today)).toBe(true);
  });
});
