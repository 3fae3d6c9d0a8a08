/*
 * Drives the staff creation form in a real browser, with the back end replaced by whatever
 * functions a test hands to openForm. A test opens the form, types or fills by label, and reads
 * back the field messages, the recorded toasts and the navigator's location. The field values in
 * GOOD pass every check, so a test can spoil one of them and expect exactly one message. The pages
 * are loaded once before the first test.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { onTopPage } from "@/features/profile/view/notification_test_support";
import { showFieldStaffScreens } from "./field_staff_screens_test_support";

setUpIonicMd();
beforeAll(async () => {
  await ManagerRoutes.fieldStaff.pages.load();
});

/**
 * The push is not awaited; the visible level 1 heading is the sign that the form is up and can be
 * typed into.
 */
async function openForm(api: Parameters<typeof showFieldStaffScreens>[0] = {}) {
  const h = await showFieldStaffScreens(api);
  void h.navigator.push(ManagerRoutes.fieldStaffCreate);
  await expect.element(page.getByRole("heading", { name: "Create Field Staff", level: 1 })).toBeVisible();
  return h;
}
/**
 * Password inputs have no textbox role, so the label lookup finds those and the role lookup the
 * rest. The exact match keeps "Password" from also finding "Confirm Password".
 */
const field = (label: string) =>
  page.getByRole("textbox", { name: label, exact: true }).or(page.getByLabelText(label, { exact: true }));
/**
 * Reads the messages in page order, which is why the expectations list them from name to pincode.
 */
const messages = () => onTopPage(".retailer-field-error").map((e) => e.textContent);

async function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await field(label).fill(value);
}

/**
 * The confirmation carries spaces that the password lacks, and the pair still passes the check.
 * The contact number is ten characters with its plus sign, so it just fits the field's limit.
 */
const GOOD = {
  "Full Name": " Kiran More ",
  "Email Address": "kiran@example.com",
  Password: "pw12",
  "Confirm Password": " pw12 ",
  "Contact Number": "+919876543",
  Address: "Hadapsar",
  Pincode: "411028",
};

describe("the field staff creation form", () => {
  it("shows the other fields' messages at the first keystroke, under the hints", async () => {
    await openForm();
    await expect.element(page.getByPlaceholder("Enter Full Name")).toBeVisible();
    // A single "K" is too short for a name, and the other six fields are still empty, so seven
    // messages appear at once.
    await userEvent.type(field("Full Name").element(), "K");
    await expect
      .poll(messages)
      .toEqual([
        "Name must be at least 3 characters",
        "Enter email address",
        "Enter password",
        "Confirm your password",
        "Enter contact number",
        "Enter address",
        "Enter pincode",
      ]);
    await page.screenshot({ path: "__screenshots__/manager_field_staff_create_view.png" });
  });

  it("switches each password field on its own eye, and takes no eleventh character of the number", async () => {
    await openForm();
    // The count of hidden inputs goes 2, 1, 0 and back to 1, which shows that the two eyes do not
    // share one flag.
    expect(onTopPage("input[type=password]")).toHaveLength(2);
    await page.getByRole("button", { name: "Show password", exact: true }).click();
    await expect.poll(() => onTopPage("input[type=password]").length).toBe(1);
    await page.getByRole("button", { name: "Show confirm password" }).click();
    await expect.poll(() => onTopPage("input[type=password]").length).toBe(0);
    await page.getByRole("button", { name: "Show password", exact: true }).click();
    await expect.poll(() => onTopPage("input[type=password]").length).toBe(1);
    // Eleven digits are typed; the last "1" is dropped and the counter stands at 10/10.
    await userEvent.type(field("Contact Number").element(), "98765432101");
    await expect.element(field("Contact Number")).toHaveValue("9876543210");
    expect(onTopPage(".retailer-field-counter").map((c) => c.textContent)).toEqual(["10/10"]);
  });

  it("keeps the values after a refused submission, with the back end's message once, and closes after a good one", async () => {
    // One mock serves both submissions; flipping this flag makes the second succeed without
    // reopening the form.
    let refuse = true;
    const createFieldStaff = vi.fn(async () => {
      if (refuse) throw new Error("The email has already been taken.");
      return {};
    });
    const h = await openForm({ createFieldStaff });
    await fill(GOOD);
    await page.getByRole("button", { name: "Create Field Staff" }).click();
    await expect
      .poll(() => h.toasts.map((t) => [t.kind, t.message]))
      .toEqual([["error", "The email has already been taken."]]);
    await expect.element(field("Full Name")).toHaveValue(" Kiran More ");
    await expect.element(page.getByRole("button", { name: "Create Field Staff" })).toBeEnabled();
    // The refusal goes to the toast, so no field shows a message.
    expect(messages()).toEqual([]);

    refuse = false;
    await page.getByRole("button", { name: "Create Field Staff" }).click();
    await expect.poll(() => h.navigator.location).toBe(ManagerRoutes.fieldStaff.path);
    expect(h.toasts.map((t) => t.message)).toEqual([
      "The email has already been taken.",
      "Field Staff created successfully",
    ]);
    // Index 1 is the second, accepted submission. The cast is needed because the mock is declared
    // without parameters, so its calls are typed as empty.
    const sent = (
      createFieldStaff.mock.calls[1] as unknown as [{ request: { toJson(): unknown } }]
    )[0].request.toJson();
    // Name and confirmation go out with their spaces, exactly as typed.
    expect(sent).toMatchObject({ name: " Kiran More ", password_confirmation: " pw12 ", contact_no: "+919876543" });
  });

  it("sends nothing while a check fails", async () => {
    const createFieldStaff = vi.fn(async () => ({}));
    await openForm({ createFieldStaff });
    // Five digits instead of six, with everything else valid. The message already appears while
    // filling, since each change validates the form.
    await fill({ ...GOOD, Pincode: "41102" });
    await page.getByRole("button", { name: "Create Field Staff" }).click();
    await expect.poll(messages).toEqual(["Enter a valid pincode"]);
    expect(createFieldStaff).not.toHaveBeenCalled();
  });
});
