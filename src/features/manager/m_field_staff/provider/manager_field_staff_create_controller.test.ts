import { describe, expect, it, vi } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import { ManagerFieldStaffCreateRequest } from "@/features/manager/m_field_staff/models/manager_field_staff_create_request";
import { managerFieldStaffProvider } from "@/features/manager/m_field_staff/provider/manager_field_staff_provider";
import {
  type ManagerFieldStaffApi,
  ManagerFieldStaffRepository,
  managerFieldStaffRepositoryProvider,
} from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";
import { scriptedSession } from "@/features/manager/manager_session_test_support";
import {
  fieldStaffChecks as checks,
  ManagerFieldStaffCreateState,
  managerFieldStaffCreateControllerProvider,
} from "./manager_field_staff_create_controller";

describe("the form's checks", () => {
  it.each([
    ["name", checks.name(null), "Enter full name"],
    ["name", checks.name("   "), "Enter full name"],
    ["name", checks.name(" ab "), "Name must be at least 3 characters"],
    ["name", checks.name(" abc "), null],
    ["email", checks.email(""), "Enter email address"],
    ["email", checks.email("Ravi.K-1@Mail.info"), null],
    ["email", checks.email("ravi@mail.museum"), "Enter a valid email address"],
    ["email", checks.email("ravi+1@mail.com"), "Enter a valid email address"],
    ["email", checks.email(" ravi@mail.co "), null],
    ["password", checks.password(" "), "Enter password"],
    ["password", checks.password("abc"), "Password must be at least 4 characters"],
    ["password", checks.password("abcd"), null],
    ["confirmation", checks.confirmPassword("", "abcd"), "Confirm your password"],
    ["confirmation", checks.confirmPassword(" abcd ", "abcd"), null],
    ["confirmation", checks.confirmPassword("abcd", " abcd"), null],
    ["confirmation", checks.confirmPassword("abce", "abcd"), "Passwords do not match"],
    ["phone", checks.phone(""), "Enter contact number"],
    ["phone", checks.phone("+919876543"), null],
    ["phone", checks.phone("987654321"), "Enter a valid phone number"],
    ["phone", checks.phone("98765432101"), "Enter a valid phone number"],
    ["address", checks.address(" "), "Enter address"],
    ["address", checks.address("x"), null],
    ["pincode", checks.pincode(""), "Enter pincode"],
    ["pincode", checks.pincode("41102"), "Enter a valid pincode"],
    ["pincode", checks.pincode("ab-cd-ef-gh"), null],
  ])("%s: %j", (_, message, expected) => {
    expect(message).toBe(expected);
  });
});

it("never shows the passwords in the text forms of the request and the state", () => {
  const form = new ManagerFieldStaffCreateRequest({
    name: "Kiran",
    password: "pw-secret",
    passwordConfirmation: "pw-other",
  });
  for (const text of [form.toString(), new ManagerFieldStaffCreateState({ form }).toString()]) {
    expect(text).toContain("Kiran");
    expect(text).not.toMatch(/pw-secret|pw-other/);
  }
});

function form(create: ManagerFieldStaffApi["createFieldStaff"]) {
  const getManagerFieldStaff = vi.fn(async () => []);
  const repository = new ManagerFieldStaffRepository(
    { createFieldStaff: create, getManagerFieldStaff } as unknown as ManagerFieldStaffApi,
    { successToast: vi.fn() },
    { saveSetting: vi.fn() },
  );
  const container = createContainer({
    overrides: [scriptedSession(), overrideWith(managerFieldStaffRepositoryProvider, async () => repository)],
  });
  const stop = container.listen(managerFieldStaffCreateControllerProvider, () => {});
  return {
    container,
    getManagerFieldStaff,
    stop,
    controller: container.notifier(managerFieldStaffCreateControllerProvider),
  };
}

describe("submit", () => {
  it.each([
    ["goes through", null, true, "data", 2],
    ["is refused", new Error("The email has already been taken."), false, "error", 1],
  ])("that %s: loading, then its outcome; the list dropped only on success", async (_, failure, ok, kind, fetches) => {
    const answer = deferred<unknown>();
    const create = vi.fn(() => answer.promise);
    const { container, controller, getManagerFieldStaff } = form(create as never);
    await container.future(managerFieldStaffProvider);
    controller.updateName(" Kiran ");
    controller.updatePassword("pw 1 ");
    const sent = controller.submit();
    expect(controller.state.status.kind).toBe("loading");
    await expect(controller.submit()).resolves.toBe(false);
    if (failure) answer.reject(failure);
    else answer.resolve({});
    await expect(sent).resolves.toBe(ok);
    await container.future(managerFieldStaffProvider);
    expect(controller.state.status.kind).toBe(kind);
    expect(create).toHaveBeenCalledTimes(1);
    expect(
      (create.mock.calls[0] as unknown as [{ request: ManagerFieldStaffCreateRequest }])[0].request.toJson(),
    ).toMatchObject({
      name: " Kiran ",
      password: "pw 1 ",
    });
    expect(getManagerFieldStaff).toHaveBeenCalledTimes(fetches);
    expect(controller.state.form.name).toBe(" Kiran ");
  });

  it("still drops the list when the screen has gone before the answer", async () => {
    const answer = deferred<unknown>();
    const { container, stop, controller, getManagerFieldStaff } = form((() => answer.promise) as never);
    await container.future(managerFieldStaffProvider);
    const sent = controller.submit();
    stop.close();
    answer.resolve({});
    await expect(sent).resolves.toBe(true);
    await container.future(managerFieldStaffProvider);
    expect(getManagerFieldStaff).toHaveBeenCalledTimes(2);
  });

  it("starts afresh after its last watcher has gone", async () => {
    const { container, stop, controller } = form(vi.fn() as never);
    controller.updateEmail("a@b.co");
    controller.togglePasswordObscure();
    stop.close();
    await new Promise((r) => setTimeout(r, 0));
    expect(container.exists(managerFieldStaffCreateControllerProvider)).toBe(false);
    container.listen(managerFieldStaffCreateControllerProvider, () => {});
    const fresh = container.read(managerFieldStaffCreateControllerProvider);
    expect([fresh.form.email, fresh.passwordObscure, fresh.confirmPasswordObscure]).toEqual(["", true, true]);
  });
});
