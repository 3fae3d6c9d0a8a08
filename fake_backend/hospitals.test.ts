/*
 * Checks that a PUT refuses to move or drop the position of a locked hospital, while open records
 * accept such changes. One server runs for the whole group and its state is reset before each
 * case, so an edit made by one case does not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningBackend, startBackend } from "./server.ts";
import { signIn } from "./test_support.ts";

const form = { name: "Sahyadri Hospital", address: "Karve Road", district_id: 3, area_id: 12 };

describe("correcting a hospital", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: () => {} });
  });
  beforeEach(() => backend.reset());
  afterAll(() => backend.close());

  // Signs in anew on each call, so no session has to outlive a reset.
  const put = async (id: number, body: Record<string, unknown>) =>
    (await signIn(backend.url, "salesrep@example.com")).call(`hospitals-clinics/${id}`, {
      method: "PUT",
      body: JSON.stringify(body),
    });

  it.each([
    ["a locked record keeping its position", 601, { latitude: 18.5089, longitude: 73.835 }, 200],
    ["a locked record moved", 601, { latitude: 18.51, longitude: 73.835 }, 422],
    ["a locked record's position dropped", 601, { latitude: null, longitude: null }, 422],
    ["an open record dropping its position", 605, { latitude: null, longitude: null }, 200],
    ["an open record moved", 606, { latitude: 17.7, longitude: 74.02 }, 200],
  ])("%s", async (_, id, position, status) => {
    // The other fields are the same in every case, so only the id and the position differ. For
    // 601, latitude 18.5089 is accepted and 18.51 refused at the same longitude.
    const res = await put(id, { ...form, ...position });
    expect(res.status).toBe(status);
    if (status === 422) {
      expect(((await res.json()) as { message: string }).message).toBe(
        "The location of this hospital is locked and cannot be changed.",
      );
    }
  });
});
