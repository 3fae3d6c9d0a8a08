import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { hospitalFormWorld } from "@/features/field_staff/hospitals/hospital_form_test_support";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import {
  notes,
  notificationPage,
  ScriptedNotifications,
  showScreens,
} from "@/features/profile/view/notification_test_support";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";

setUpIonicMd();
beforeAll(async () => {
  await SalesRepRoute.hospitalEdit.pages.load();
  await ManagerRoutes.hospitalEdit.pages.load();
});

const RECORD = { id: 603, name: "Ruby Hall Clinic", address: "40 Sassoon Road", district_id: 3, area_id: 14 };

describe("the hospital edit routes of both roles", () => {
  it.each([
    ["the rep's, with a record's JSON", SalesRepRoute.hospitalEdit.name, RECORD, true],
    ["the manager's, with a record's JSON", ManagerRoutes.hospitalEdit.name, RECORD, true],
    ["the rep's, with a name that is not a text", SalesRepRoute.hospitalEdit.name, { ...RECORD, name: 7 }, false],
    ["the manager's, without a record", ManagerRoutes.hospitalEdit.name, undefined, false],
  ])("%s", async (_, name, extra, opens) => {
    const world = hospitalFormWorld();
    const { navigator } = await showScreens({
      pages: [["/Start", () => null]],
      routes: [...SalesRepRoute.routes, ...ManagerRoutes.routes],
      start: "/Start",
      notifications: new ScriptedNotifications(notificationPage(1, 1, notes(0))),
      overrides: world.overrides,
    });
    void navigator.pushNamed(name, { extra });
    if (opens) {
      await expect.element(page.getByRole("heading", { name: "Edit Hospital / Clinic" })).toBeVisible();
      await expect
        .element(page.getByLabelText("Hospital / Clinic Name *", { exact: true }))
        .toHaveValue("Ruby Hall Clinic");
    } else {
      await expect.element(page.getByRole("heading", { name: "This page cannot open" })).toBeVisible();
    }
  });
});
