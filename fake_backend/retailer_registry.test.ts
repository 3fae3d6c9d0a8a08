/*
 * Checks the shop list a sales rep sees and the rule that a shop's position can be set once. One
 * server serves the whole suite and its data is reset before each test, so a tagging in one case
 * does not reach the next. Each test therefore signs in again and reads the list through the app's
 * model.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import { type RunningBackend, startBackend } from "./server.ts";
import { signIn } from "./test_support.ts";

describe("the sales rep's retailer registry", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ testRoutes: true, log: () => {} });
  });
  beforeEach(() => backend.reset());
  afterAll(() => backend.close());

  const rep = () => signIn(backend.url, "salesrep@example.com");
  const list = async (user: Awaited<ReturnType<typeof rep>>) =>
    ((await (await user.call("field-staff/retailers")).json()) as Record<string, unknown>[]).map((j) =>
      SalesRepRetailerModel.fromJson(j),
    );
  const tag = (user: Awaited<ReturnType<typeof rep>>, id: number) =>
    user.call(`field-staff/retailers/${id}`, {
      method: "PUT",
      body: JSON.stringify({ shop_name: "X", latitude: 9.98, longitude: 76.3 }),
    });

  it("lists its shops in every loose shape the reader takes", async () => {
    // Only the fields with loose forms are picked. Status keeps its case, and may be empty or
    // null, while points stay text, as in "1,500".
    const shown = (await list(await rep())).map((r) => [r.id, r.hasValidCoordinates, r.status, r.loyaltyPoints]);
    expect(shown).toEqual([
      [101, true, "active", "650"],
      [102, false, "active", "85"],
      [103, true, "INACTIVE", "1,500"],
      [104, true, "pending", "7.5"],
      [105, false, "", "12.00"],
      [106, false, "active", "0.00"],
      [107, false, null, "0"],
    ]);
  });

  it.each([
    ["a listed position", 101, 422],
    ["a stored position the list does not show", 106, 422],
    ["no position", 107, 200],
    ["a position of 0, 0", 105, 200],
    ["a shop with a sign-in and no position", 102, 200],
  ])("answers a tagging of a shop with %s with %i", async (_, id, status) => {
    const user = await rep();
    const res = await tag(user, id);
    expect(res.status).toBe(status);
    // Shop 106 lands here although its listed coordinates are not valid: the stored position
    // decides, not the listed one.
    if (status === 422) expect(((await res.json()) as { message: string }).message).toContain("already set");
    else {
      expect((await list(user)).find((r) => r.id === id)?.latitude).toBe(9.98);
      // The tagging just accepted now counts as a position, so the same request is refused the
      // second time.
      expect((await tag(user, id)).status).toBe(422);
    }
  });
});
