import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "./server.ts";
import { signIn } from "./test_support.ts";

const form = {
  name: "Aundh Medi Hub",
  contact: "9000000001",
  email: "",
  district_id: 3,
  area_id: 15,
  pincode: "411007",
  address: "ITI Road",
  latitude: 0,
  longitude: 0,
};

describe("the sub-distributor register", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: () => {} });
  });
  beforeEach(() => backend.reset());
  afterAll(() => backend.close());

  const as = async (email: string) => {
    const user = await signIn(backend.url, email);
    const send = (path: string, method: string, body: unknown) =>
      user.call(path, { method, body: JSON.stringify(body) });
    const ids = async () =>
      ((await (await user.call("sub-distributors")).json()) as { data: { id: unknown }[] }).data.map((e) =>
        Number(e.id),
      );
    return { user, send, ids };
  };

  it("shows each caller their own entries, and a rep's are their visit parties", async () => {
    const rep = await as("salesrep@example.com");
    const manager = await as("manager@example.com");
    expect([await rep.ids(), await manager.ids()]).toEqual([
      [701, 702, 703],
      [704, 705],
    ]);
    const parties = (await (await rep.user.call("field-visits/parties?party_type=4")).json()) as {
      parties: { id: number }[];
    };
    expect(parties.parties.map((p) => p.id)).toEqual([701, 702, 703]);
    await manager.send("sub-distributors", "POST", form);
    expect(await rep.ids()).toEqual([701, 702, 703]);
  });

  it.each([
    ["a new contact", "POST", "sub-distributors", form, 201, null],
    [
      "a contact another caller registered",
      "POST",
      "sub-distributors",
      { ...form, contact: "9922334455" },
      422,
      "The contact has already been taken.",
    ],
    [
      "an entry keeping its own contact",
      "PUT",
      "sub-distributors/701",
      { ...form, contact: "9822012345", latitude: 18.5, longitude: 73.8 },
      200,
      null,
    ],
    [
      "an area of another district",
      "POST",
      "sub-distributors",
      { ...form, area_id: 21 },
      422,
      "The selected area id is invalid.",
    ],
    ["another caller's entry", "PUT", "sub-distributors/704", form, 404, "Sub distributor not found."],
    [
      "a locked entry keeping its position",
      "PUT",
      "sub-distributors/703",
      { ...form, latitude: 19.9975, longitude: 73.7898 },
      200,
      null,
    ],
    [
      "a locked entry moved",
      "PUT",
      "sub-distributors/703",
      { ...form, latitude: 19.99, longitude: 73.7898 },
      422,
      "The location of this sub distributor is locked and cannot be changed.",
    ],
  ])("%s", async (_, method, path, body, status, message) => {
    const rep = await as("salesrep@example.com");
    const res = await rep.send(path, method, body);
    expect(res.status).toBe(status);
    if (message) expect(((await res.json()) as { message: string }).message).toBe(message);
  });
});
