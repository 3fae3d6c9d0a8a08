/*
 * Checks the field staff directory in a real browser against a replaced list call: loading,
 * failure and recovery by pull, the look of the cards, the search, and the ways out to the profile
 * and the form. Most cases share the five records in STAFF, whose gaps are chosen to reach the
 * fallbacks of the card. Elements are mostly looked up through onTopPage, so that a page beneath
 * the current one does not add to the counts.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { deferred } from "@/core/utils/deferred_test_support";
import type { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { managerFieldStaffSearchProvider } from "@/features/manager/m_field_staff/provider/manager_field_staff_provider";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { onTopPage } from "@/features/profile/view/notification_test_support";
import { showFieldStaffScreens, staffMember } from "./field_staff_screens_test_support";

setUpIonicMd();
// The screens' code is loaded up front, so that the first test does not spend its waiting time on
// it.
beforeAll(async () => {
  await ManagerRoutes.fieldStaff.pages.load();
});

/**
 * The order matters, since later checks go by position. The second record has empty texts and the
 * third no user data at all, two cases the card treats differently.
 */
const STAFF = [
  staffMember(1, { user: { name: "ravi Kulkarni", email: "ravi@ex.com", status: "Active" } }),
  staffMember(2, { user: { name: "", email: "", status: "pending" } }),
  staffMember(3),
  staffMember(4, { user: { name: "Sneha", status: "inactive" } }),
  staffMember(5, { user: { name: "Amit", status: "suspended" } }),
];

/**
 * Stands in for the gesture by sending the refresher's event directly. The promise resolves when
 * the screen calls complete, so awaiting it means waiting until the screen calls the refresh
 * finished.
 */
const pull = () => {
  const refresher = onTopPage("ion-refresher")[0] as HTMLElement;
  return new Promise<void>((complete) =>
    refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } })),
  );
};

describe("the field staff directory", () => {
  it("shows five placeholders, then the error in two lines, which a pull turns into the list", async () => {
    // One answer for the opening fetch and one for the pull, each settled by the test at its own
    // moment. A third call would find no answer and throw.
    const answers = [deferred<ManagerFieldStaffModel[]>(), deferred<ManagerFieldStaffModel[]>()];
    let call = 0;
    const getManagerFieldStaff = vi.fn(() => (answers[call++] as (typeof answers)[0]).promise);
    await showFieldStaffScreens({ getManagerFieldStaff });
    await expect.element(page.getByRole("heading", { name: "Field Staffs", level: 1 })).toBeVisible();
    await expect.poll(() => onTopPage(".mfs-card").length).toBe(5);
    // The count alone would prove little, as STAFF also has five records; the names show that
    // these are the placeholders.
    expect(onTopPage(".mfs-card-name").map((n) => n.textContent)).toEqual(Array(5).fill("Loading Name"));

    answers[0]?.reject(new Error("Server down"));
    const error = page.getByRole("alert");
    await expect.element(error).toBeVisible();
    // biome-ignore lint/performance/useDomNodeTextContent: the drawn line break is what is checked.
    expect((error.element() as HTMLElement).innerText.split("\n")).toEqual([
      "Error loading field staffs:",
      "Server down",
    ]);

    // The pull is started first and awaited last. Awaiting it before the second answer is resolved
    // would wait forever, because the refresh is itself waiting for that answer.
    const pulled = pull();
    answers[1]?.resolve(STAFF);
    await pulled;
    await expect.poll(() => onTopPage(".mfs-card").length).toBe(5);
    expect(getManagerFieldStaff).toHaveBeenCalledTimes(2);
    await page.screenshot({ path: "__screenshots__/manager_field_staff_view.png" });
  });

  it("draws each card's texts, initial and status colour", async () => {
    await showFieldStaffScreens({ getManagerFieldStaff: async () => STAFF });
    await expect.poll(() => onTopPage(".mfs-card").length).toBe(5);
    const cards = onTopPage(".mfs-card").map((c) => ({
      initial: c.querySelector(".mfs-avatar")?.textContent,
      name: c.querySelector(".mfs-card-name")?.textContent,
      email: c.querySelector(".mfs-card-email")?.textContent,
      status: c.querySelector(".mfs-status")?.textContent,
      // The hue the pill is drawn in: its tint, and its text darkened.
      colour: getComputedStyle(c.querySelector(".mfs-status") as Element).getPropertyValue("--status-colour"),
    }));
    // Empty texts stay empty, with "?" as initial, whereas missing ones become Unknown and N/A. A
    // status without a colour of its own, here suspended, shares the grey of a missing one. The
    // first initial is a capital although the name begins in lower case.
    expect(cards).toEqual([
      { initial: "R", name: "ravi Kulkarni", email: "ravi@ex.com", status: "ACTIVE", colour: "#1BCD74" },
      { initial: "?", name: "", email: "", status: "PENDING", colour: "#FFB74D" },
      { initial: "U", name: "Unknown", email: "N/A", status: "N/A", colour: "#6F7D85" },
      { initial: "S", name: "Sneha", email: "N/A", status: "INACTIVE", colour: "#FF6B6B" },
      { initial: "A", name: "Amit", email: "N/A", status: "SUSPENDED", colour: "#6F7D85" },
    ]);
    expect((onTopPage(".mfs-avatar")[0] as HTMLElement).style.viewTransitionName).toBe("avatar_1");
    expect((onTopPage(".mfs-card-name")[0] as HTMLElement).style.viewTransitionName).toBe("name_1");
  });

  it("shows the search in force in its field, filters as typed, and says when nobody matches", async () => {
    // Starts on another screen, so the search text can be set before the directory exists. That is
    // what shows that the field takes over a search already in force instead of starting empty.
    const h = await showFieldStaffScreens(
      { getManagerFieldStaff: async () => STAFF },
      ManagerRoutes.dashboardOption.path,
    );
    h.container.notifier(managerFieldStaffSearchProvider).set("sne");
    // The push is not awaited; the poll on the next line waits for the screen. "sne" finding Sneha
    // also shows that case is ignored.
    void h.navigator.push(ManagerRoutes.fieldStaff);
    await expect.poll(() => onTopPage(".mfs-card-name").map((n) => n.textContent)).toEqual(["Sneha"]);
    const field = page.getByPlaceholder("Search field staff by name, email or phone...");
    await expect.element(field).toHaveValue("sne");
    await field.fill("zzz");
    await expect.element(page.getByText("No field staffs found")).toBeVisible();
    // Clearing the field must bring back all five, so the filter narrows what is shown without
    // losing the records.
    await field.fill("");
    await expect.poll(() => onTopPage(".mfs-card").length).toBe(5);
  });

  it("opens the profile from a card and the form from the add button", async () => {
    const h = await showFieldStaffScreens({ getManagerFieldStaff: async () => STAFF });
    await expect.poll(() => onTopPage(".mfs-card").length).toBe(5);
    // Index 3 is Sneha, a record that has a user but no e-mail.
    (onTopPage(".mfs-card")[3] as HTMLElement).click();
    await expect.element(page.getByRole("heading", { name: "Field Staff Profile", level: 1 })).toBeVisible();
    expect(h.navigator.location).toBe(ManagerRoutes.fieldStaffDetails.path);
    // The last Back button is taken because the directory beneath may still be in the document
    // with one of its own. The location is then polled, so that the add button is not pressed
    // before the way back is done.
    await page.getByRole("button", { name: "Back" }).last().click();
    await expect.poll(() => h.navigator.location).toBe(ManagerRoutes.fieldStaff.path);
    await page.getByRole("button", { name: "Add field staff" }).click();
    await expect.element(page.getByRole("heading", { name: "Create Field Staff", level: 1 })).toBeVisible();
  });
});
