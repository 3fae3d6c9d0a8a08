/*
 * Runs the real repository over scripted endpoints and checks what it sends, what it answers, and
 * what it toasts, stores or logs on the way. Each test scripts only the endpoints it needs.
 * Activation passes request errors on to the caller, whereas the maps key refresh turns them into
 * null and one log line.
 */
import { describe, expect, it, vi } from "vitest";
import { ManagerFieldStaffCreateRequest } from "@/features/manager/m_field_staff/models/manager_field_staff_create_request";
import { type ManagerFieldStaffApi, ManagerFieldStaffRepository } from "./manager_field_staff_repository";

/**
 * The cast lets a test leave endpoints out; one that is left out is undefined, so calling it would
 * throw. The spies come back with the repository for the assertions.
 */
function repo(api: Partial<ManagerFieldStaffApi>, saveSetting = vi.fn(async () => {})) {
  const successToast = vi.fn();
  const trace = vi.fn();
  const repository = new ManagerFieldStaffRepository(
    api as ManagerFieldStaffApi,
    { successToast },
    { saveSetting },
    trace,
  );
  return { repository, successToast, trace, saveSetting };
}

describe("the activation", () => {
  // Columns: name, reply, expected toast. Only an object with non-empty text under "message"
  // toasts; a list, bare text or null still resolves, unchanged.
  it.each([
    ["a message", { message: "Field staff activated" }, "Field staff activated"],
    ["an empty message", { message: "" }, null],
    ["no message", { status: true }, null],
    ["a message that is no text", { message: 42 }, null],
    ["a list", ["ok"], null],
    ["a text", "ok", null],
    ["no body", null, null],
  ])("succeeds with %s, toasting only a non-empty text", async (_, reply, toast) => {
    const approveFieldStaff = vi.fn(async () => reply);
    const { repository, successToast } = repo({ approveFieldStaff });
    await expect(repository.approveFieldStaff(4)).resolves.toEqual(reply);
    // The second argument is the request options, undefined because the caller gave none.
    expect(approveFieldStaff).toHaveBeenCalledWith({ id: 4 }, undefined);
    expect(successToast.mock.calls).toEqual(toast === null ? [] : [[toast]]);
  });

  it("raises a failed request without a toast, and sends nothing without an integer id", async () => {
    const approveFieldStaff = vi.fn(async () => {
      throw new Error("Forbidden");
    });
    const { repository, successToast } = repo({ approveFieldStaff });
    await expect(repository.approveFieldStaff(4)).rejects.toThrow("Forbidden");
    await expect(repository.approveFieldStaff(Number.NaN)).rejects.toThrow("no id");
    // Still one call after two attempts: NaN is refused by the integer check before the endpoint
    // is reached.
    expect(approveFieldStaff).toHaveBeenCalledTimes(1);
    expect(successToast).not.toHaveBeenCalled();
  });
});

describe("the visit log query", () => {
  // A search of nothing but spaces is trimmed to empty and leaves the query without a search
  // field; "  ravi " is sent as "ravi".
  it.each([
    [undefined, { page: 1, perPage: 20 }],
    ["", { page: 1, perPage: 20 }],
    ["   ", { page: 1, perPage: 20 }],
    ["  ravi ", { page: 1, perPage: 20, search: "ravi" }],
  ])("with the search %j asks %j", async (search, query) => {
    const getManagerFieldStaffVisits = vi.fn(async () => ({}) as never);
    await repo({ getManagerFieldStaffVisits }).repository.fetchFieldStaffVisits(1, 20, search);
    expect(getManagerFieldStaffVisits).toHaveBeenCalledWith(query, undefined);
  });
});

describe("the maps key refresh", () => {
  // An answer without a usable key is not a failure: it resolves to null, saves nothing and logs
  // nothing.
  it.each([
    ["a key", { google_maps_api_key: "K-1" }, "K-1"],
    ["an empty key", { google_maps_api_key: "" }, null],
    ["no key", {}, null],
    ["no object", "K-1", null],
  ])("with %s stores and answers it or nothing", async (_, answer, key) => {
    const { repository, saveSetting, trace } = repo({ getGoogleMapsApiKey: async () => answer });
    await expect(repository.refreshGoogleMapsApiKey()).resolves.toBe(key);
    expect(saveSetting.mock.calls).toEqual(key === null ? [] : [["google_maps_api_key", key]]);
    expect(trace).not.toHaveBeenCalled();
  });

  // The rows fail at different stages: the request, the reading of the answer, and the saving. In
  // the last the key has already arrived, but it is noted as stored only after the save succeeds,
  // so the result is null.
  it.each([
    ["the request", async () => Promise.reject(new Error("offline")), async () => {}, "offline"],
    ["a key that is no text", async () => ({ google_maps_api_key: 7 }), async () => {}, "is not a string"],
    [
      "the store",
      async () => ({ google_maps_api_key: "K-SECRET" }),
      async () => Promise.reject(new Error("locked")),
      "locked",
    ],
  ])("logs a failure of %s without the key and answers none", async (_, getGoogleMapsApiKey, store, message) => {
    const { repository, trace } = repo({ getGoogleMapsApiKey }, vi.fn(store));
    await expect(repository.refreshGoogleMapsApiKey()).resolves.toBeNull();
    expect(trace).toHaveBeenCalledTimes(1);
    const line = String(trace.mock.calls[0]?.[0]);
    expect(line.startsWith("Failed to refresh Google Maps API Key: ")).toBe(true);
    expect(line).toContain(message);
    // Matters for the store row, whose answer carries this key; the log line is built from the
    // error's message alone.
    expect(line).not.toContain("K-SECRET");
  });
});

// The spaces around the name must survive, and a reply that is plain text must not fail the
// creation.
it("sends the creation request as it is and reads nothing of the reply", async () => {
  const createFieldStaff = vi.fn(async () => "not an object");
  const request = new ManagerFieldStaffCreateRequest({ name: " Kiran ", password: "pw 1" });
  await expect(repo({ createFieldStaff }).repository.createFieldStaff(request)).resolves.toBeUndefined();
  expect(createFieldStaff).toHaveBeenCalledWith({ request }, undefined);
});
