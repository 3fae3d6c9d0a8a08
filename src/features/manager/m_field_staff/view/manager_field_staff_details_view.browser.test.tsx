/*
 * Checks the profile page of one field staff member against records built by hand: what it shows,
 * what its contact buttons hand to the launcher, and how the activation runs. Each test opens the
 * page through the real navigator with a record as the route's argument, then reads texts by their
 * CSS class on the top page. The activation test walks one page through a refusal and then a
 * success, so the order of its steps matters.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { deferred } from "@/core/utils/deferred_test_support";
import type { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { onTopPage } from "@/features/profile/view/notification_test_support";
import { showFieldStaffScreens, staffMember } from "./field_staff_screens_test_support";

setUpIonicMd();
beforeAll(async () => {
  await ManagerRoutes.fieldStaff.pages.load();
});

/**
 * Chosen so that the fallbacks show: the address is set on both the record and its user, the city
 * and pincode on the user alone. The phone holds a space and a "#", which a dial address must
 * escape. The pending status brings the activation button.
 */
const RAVI = staffMember(7, {
  contact_no: "98 765#1",
  address: "12 MG Road",
  target: 10000,
  achieved: 8750,
  remaining: 1250,
  user: { name: "Ravi", email: "ravi@ex.com", status: "pending", city: "Pune", pincode: "411001", address: "x" },
});

/**
 * The record travels as the route's argument, and the heading is the sign that the page is up.
 */
async function open(fieldStaff: ManagerFieldStaffModel, api: Parameters<typeof showFieldStaffScreens>[0] = {}) {
  const h = await showFieldStaffScreens(api);
  void h.navigator.push(ManagerRoutes.fieldStaffDetails, fieldStaff);
  await expect.element(page.getByRole("heading", { name: "Field Staff Profile", level: 1 })).toBeVisible();
  return h;
}
const text = (selector: string) => onTopPage(selector).map((e) => e.textContent);

describe("the field staff profile", () => {
  it("shows the header, the target card and the contact rows, whose buttons hand mail and dial addresses on", async () => {
    const h = await open(RAVI);
    expect(text(".mfs-header-status")).toEqual(["STATUS: PENDING"]);
    // 8750 of 10000 is 87.5 %.
    expect(text(".mfs-percentage")).toEqual(["87.5%"]);
    expect(text(".mfs-achieved")).toEqual(["₹8750.00 / ₹10000.00"]);
    expect(text(".mfs-target-line span")).toEqual(["Target: ₹10000.00", "Remaining: ₹1250.00"]);
    // The record's "12 MG Road" wins over the user's "x", while "Pune" and "411001" come from the
    // user.
    expect(text(".mfs-info-value")).toEqual(["ravi@ex.com", "98 765#1", "12 MG Road, Pune - 411001"]);
    await page.getByRole("button", { name: "Send email" }).click();
    await page.getByRole("button", { name: "Call" }).click();
    // The space becomes %20 and the "#" becomes %23; left as it is, a "#" would start a fragment
    // and cut the number short.
    await expect
      .poll(() => h.launcher.calls.filter((c) => c.method === "openDefault").map((c) => c.url))
      .toEqual(["mailto:ravi@ex.com", "tel:98%20765%231"]);
    await page.screenshot({ path: "__screenshots__/manager_field_staff_details_view.png" });
  });

  // The text shows the true percentage while the bar stays between 0 and 1: 150 of 100 reads
  // 150.0% with a full bar, and -20 of 100 reads -20.0% with an empty one. Without a target the
  // result is 0.0%, not a division by zero.
  it.each([
    ["no target", {}, "0.0%", 0, "₹0.00 / ₹0.00"],
    ["150 % achieved", { target: 100, achieved: 150 }, "150.0%", 1, "₹150.00 / ₹100.00"],
    ["a negative amount", { target: 100, achieved: -20 }, "-20.0%", 0, "₹-20.00 / ₹100.00"],
  ])("with %s shows %s and a bar of %d", async (_, figures, percentage, bar, amounts) => {
    await open(staffMember(8, figures));
    expect(text(".mfs-percentage")).toEqual([percentage]);
    expect(text(".mfs-achieved")).toEqual([amounts]);
    expect((onTopPage<HTMLIonProgressBarElement>("ion-progress-bar")[0] as HTMLIonProgressBarElement).value).toBe(bar);
  });

  // The status is compared without regard to case but is not trimmed, so "ACTIVE" hides the button
  // and "active " with its trailing space still offers it.
  it.each([
    ["active", false],
    ["ACTIVE", false],
    ["active ", true],
    ["inactive", true],
  ])("with the status %j offers the activation: %s", async (status, offered) => {
    await open(staffMember(9, { user: { name: "A", status } }));
    expect(onTopPage(".mfs-action-panel button").length).toBe(offered ? 1 : 0);
  });

  it("without a user reads Unknown and N/A, and asks about this field staff", async () => {
    // Each part of the address line falls back on its own, hence three N/A in one row. The avatar
    // takes its letter from "Unknown", but the question says "this field staff" instead of that
    // name.
    await open(staffMember(10));
    expect(text(".mfs-header-avatar")).toEqual(["U"]);
    expect(text(".mfs-info-value")).toEqual(["N/A", "N/A", "N/A, N/A - N/A"]);
    await page.getByRole("button", { name: "Activate Now" }).click();
    await expect.element(page.getByText("Are you sure you want to activate this field staff?")).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).click();
  });

  it("activates after the question: the list dropped and the page closed; a failure keeps the page", async () => {
    // Held open so that the second activation stays under way until the test has seen the loading
    // overlay.
    const approval = deferred<unknown>();
    let failing = true;
    const approveFieldStaff = vi.fn(async () => {
      if (failing) throw new Error("Forbidden");
      return approval.promise;
    });
    const getManagerFieldStaff = vi.fn(async () => [RAVI]);
    const h = await open(RAVI, { approveFieldStaff, getManagerFieldStaff });
    await page.getByRole("button", { name: "Activate Now" }).click();
    await expect.element(page.getByText("Are you sure you want to activate Ravi?")).toBeVisible();
    await page.getByRole("button", { name: "Yes, Activate" }).click();
    await expect.poll(() => h.toasts.map((t) => [t.kind, t.message])).toEqual([["error", "Forbidden"]]);
    // After the refusal the page is still open, so the same button can be tried again.
    expect(h.navigator.location).toBe(ManagerRoutes.fieldStaffDetails.path);

    failing = false;
    // The list may already have been fetched on the way here, so the later check counts from this
    // number and expects exactly one more.
    const fetches = getManagerFieldStaff.mock.calls.length;
    await page.getByRole("button", { name: "Activate Now" }).click();
    await page.getByRole("button", { name: "Yes, Activate" }).click();
    await expect.element(page.getByRole("alertdialog", { name: "Activating" })).toBeVisible();
    // Released after the overlay was seen; from here the page closes and the list is fetched anew.
    approval.resolve({ message: "Field staff activated" });
    await expect.poll(() => h.navigator.location).toBe(ManagerRoutes.fieldStaff.path);
    await expect.poll(() => getManagerFieldStaff.mock.calls.length).toBe(fetches + 1);
    // The 7 is the id RAVI was built with.
    expect(approveFieldStaff).toHaveBeenCalledWith({ id: 7 }, undefined);
    await expect.poll(() => h.toasts.at(-1)?.message).toBe("Field staff activated");
    // The overlay is looked up in the whole document, since the page that opened it has closed by
    // now.
    await expect.poll(() => document.querySelector(".mfs-loading-overlay")).toBeNull();
  });
});
