/*
 * Checks the directory filter on its own, then the list holder with its search, refresh and
 * activation on top of a real repository with a partly faked API. No clock is involved: the work
 * is all promises, so a test changes something, lets the promises run and reads the state.
 */
import { describe, expect, it, vi } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import {
  type ManagerFieldStaffApi,
  ManagerFieldStaffRepository,
  managerFieldStaffRepositoryProvider,
} from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";
import { scriptedSession } from "@/features/manager/manager_session_test_support";
import {
  filteredManagerFieldStaffListProvider,
  filterFieldStaff,
  managerFieldStaffProvider,
  managerFieldStaffSearchProvider,
} from "./manager_field_staff_provider";

const member = (id: number, json: Record<string, unknown>) => ManagerFieldStaffModel.fromJson({ id, ...json });
/**
 * The telephone cases differ on purpose: member 1 has a number on the record, member 2 on the user
 * alone, member 3 an empty one on the record beside a filled one on the user, and member 4 has no
 * details at all. The query "98" finds member 2 in the middle of 7098000000.
 */
const STAFF = [
  member(1, { user: { name: "Ravi Kulkarni", email: "ravi@ex.com" }, contact_no: "9800011111" }),
  member(2, { user: { name: "Sneha Patil", email: "SNEHA@EX.COM", contact_no: "7098000000" } }),
  member(3, { contact_no: "", user: { name: "Amit Rao", contact_no: "9822222222" } }),
  member(4, {}),
];
/**
 * Gives chained promises twenty turns to finish, enough for a change to pass through the
 * providers; it does not wait for timers.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe("the directory filter", () => {
  it.each([
    ["", [1, 2, 3, 4]],
    ["RAVI", [1]],
    ["sneha@", [2]],
    ["98", [1, 2]], // the user's number when the record has none; not through an empty record number
    [" patil", [2]],
    [" ravi", []], // not trimmed
    ["nobody", []],
  ])("%j keeps %j", (query, ids) => {
    expect(filterFieldStaff(STAFF, query).map((s) => s.id)).toEqual(ids);
  });
});

/**
 * A test supplies just the API calls it expects. The session is scripted as well, because the list
 * does not fetch until a manager is signed in.
 */
function holders(api: Partial<ManagerFieldStaffApi>) {
  const repository = new ManagerFieldStaffRepository(
    api as ManagerFieldStaffApi,
    { successToast: vi.fn() },
    {
      saveSetting: vi.fn(),
    },
  );
  return createContainer({
    overrides: [scriptedSession(), overrideWith(managerFieldStaffRepositoryProvider, async () => repository)],
  });
}

describe("the field staff list", () => {
  it("follows the list and the search, and a refresh shows loading then its failure without throwing", async () => {
    let answer: () => Promise<ManagerFieldStaffModel[]> = async () => STAFF;
    // Looks up `answer` at each call, so reassigning the variable later changes what the next
    // fetch gets.
    const container = holders({ getManagerFieldStaff: () => answer() });
    const seen: string[] = [];
    container.listen(filteredManagerFieldStaffListProvider, (_, v) => seen.push(v.kind), { fireImmediately: true });
    await settle();
    container.notifier(managerFieldStaffSearchProvider).set("ami");
    await settle();
    expect(container.read(filteredManagerFieldStaffListProvider).value?.map((s) => s.id)).toEqual([3]);

    answer = async () => Promise.reject(new Error("Server down"));
    // Empties the array in place, since the listener keeps pushing to this same one, and drops the
    // "loading" of the first load so that the check below can only see the refresh's.
    seen.length = 0;
    await expect(container.notifier(managerFieldStaffProvider).refresh()).resolves.toBeUndefined();
    await settle();
    expect(seen).toContain("loading");
    const filtered = container.read(filteredManagerFieldStaffListProvider);
    expect([filtered.kind, String(filtered.error)]).toEqual(["error", "Error: Server down"]);
  });

  it("drops the list after an activation even with nobody watching, and keeps it after a failed one", async () => {
    const getManagerFieldStaff = vi.fn(async () => STAFF);
    let approve: () => Promise<unknown> = async () => ({ message: "" });
    const approveFieldStaff = vi.fn(() => approve());
    const container = holders({ getManagerFieldStaff, approveFieldStaff });
    await container.future(managerFieldStaffProvider);
    const list = container.notifier(managerFieldStaffProvider);

    await list.activate(STAFF[0] as ManagerFieldStaffModel);
    await container.future(managerFieldStaffProvider);
    // One fetch for the first load and one after the activation dropped the list.
    expect(getManagerFieldStaff).toHaveBeenCalledTimes(2);

    approve = async () => Promise.reject(new Error("Forbidden"));
    await expect(list.activate(STAFF[0] as ManagerFieldStaffModel)).rejects.toThrow("Forbidden");
    await expect(list.activate(member(0, {}).copyWith({ id: null }))).rejects.toThrow("no id");
    await settle();
    // Three activations were tried after the first load but approval was asked twice, because the
    // record without an id is refused before the API call. The fetch count stays at two, as both
    // failures leave before the list is dropped.
    expect([getManagerFieldStaff.mock.calls.length, approveFieldStaff.mock.calls.length]).toEqual([2, 2]);
  });
});
