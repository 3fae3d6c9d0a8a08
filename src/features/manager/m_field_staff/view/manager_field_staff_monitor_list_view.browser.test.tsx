/*
 * Drives the monitor list in a real browser, from a tap on a member's card to the sheet and on to
 * the map screen. The server calls are replaced by functions, and openSheet does the shared part:
 * it starts the app on the list, opens the one member's sheet and returns the harness for further
 * checks. The cases cover what the sheet says for each state of the route, that a record without a
 * user id causes no request, and that the sheet is gone once the map is shown.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import type { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { ManagerFieldStaffRouteMapModel } from "@/features/manager/m_field_staff/models/manager_field_staff_route_map_model";
import type { ManagerFieldStaffApi } from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { showFieldStaffScreens, staffMember } from "./field_staff_screens_test_support";

setUpIonicMd();
beforeAll(async () => {
  await ManagerRoutes.fieldStaffMonitorList.pages.load();
});

/**
 * The record number 7 differs from the user id 3, so the expected request for user 3 proves which
 * of the two is sent.
 */
const RAVI = staffMember(7, {
  user_id: 3,
  contact_no: "9800011111",
  user: { name: "Ravi", email: "ravi@ex.com", contact_no: "7000000000" },
});
const route = (json: Record<string, unknown>) => ManagerFieldStaffRouteMapModel.fromJson(json);
/**
 * A promise that never settles holds the route in its loading state for the whole test, and its
 * type fits any API function.
 */
const never = () => new Promise<never>(() => {});

/**
 * Overrides in api are spread last, so they win over the defaults. The button is found by the
 * e-mail in the card, or by N/A for a member without one.
 */
async function openSheet(member: ManagerFieldStaffModel, api: Partial<ManagerFieldStaffApi>) {
  const h = await showFieldStaffScreens(
    {
      getManagerFieldStaff: async () => [member],
      getOnlineFieldStaff: async () => [member],
      getGoogleMapsApiKey: async () => ({}),
      ...api,
    },
    ManagerRoutes.fieldStaffMonitorList.path,
  );
  await expect.element(page.getByRole("heading", { name: "Active Field Staff", level: 1 })).toBeVisible();
  await page.getByRole("button", { name: /ravi@ex\.com|N\/A/ }).click();
  await expect.element(page.getByText("Select Date for Route Map")).toBeVisible();
  return h;
}

describe("the member sheet", () => {
  // The third row pins down that the sheet counts positions and does not look at their
  // coordinates: one location with a null latitude is enough for the map button.
  it.each<[string, string, ManagerFieldStaffApi["getRouteMap"]]>([
    ["while the route loads", "Loading route data...", never],
    ["a day without positions", "No coordinates recorded for this date.", async () => route({ locations: [] })],
    ["positions, even without coordinates", "View Map", async () => route({ locations: [{ latitude: null }] })],
  ])("%s shows %s", async (_name, shown, getRouteMap) => {
    const h = await openSheet(RAVI, { getRouteMap: vi.fn(getRouteMap) });
    await expect.element(page.getByText(shown, { exact: true })).toBeVisible();
    const today = new Date();
    // Formed by hand instead of with the app's own helper, so an error there would show. For 5
    // March 2024 the request must carry 2024-03-05, while the sheet shows 5/3/2024.
    const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    expect(h.api.getRouteMap).toHaveBeenCalledWith({ userId: 3, date: key }, expect.anything());
    expect(document.querySelector(".mfs-monitor-date-text")?.textContent).toBe(
      `${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`,
    );
    // The record's own number before the user's.
    expect([...document.querySelectorAll(".mfs-monitor-row-value")].map((e) => e.textContent)).toEqual([
      "ravi@ex.com",
      "9800011111",
    ]);
  });

  it("asks nothing for a record without a user id", async () => {
    const getRouteMap = vi.fn(never);
    await openSheet(staffMember(8, { user: { name: "Ravi", email: "ravi@ex.com" } }), { getRouteMap });
    await expect.element(page.getByText("Invalid User ID", { exact: true })).toBeVisible();
    expect(getRouteMap).not.toHaveBeenCalled();
  });

  it("closes, then opens the map of the chosen day", async () => {
    const h = await openSheet(RAVI, { getRouteMap: vi.fn(async () => route({ staff_name: "Ravi", locations: [{}] })) });
    await page.getByRole("button", { name: "View Map" }).click();
    await expect.element(page.getByRole("heading", { name: "Ravi Location", level: 1 })).toBeVisible();
    // The sheet must have left the document, not merely be covered, by the time the map's heading
    // is visible.
    expect(document.querySelector("ion-modal.mfs-monitor-sheet-overlay")).toBeNull();
    expect(h.api.getRouteMap).toHaveBeenLastCalledWith({ userId: 3, date: expect.any(String) }, expect.anything());
  });
});
