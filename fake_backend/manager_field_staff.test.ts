/*
 * Reads the manager's field staff list through the app's own model and activates a member through
 * the approve route. Because the rows pass through fromJson, the assertions cover what the app
 * sees and not the raw JSON. A test route first chooses the kind of reply, and a second read of
 * the list shows that the member becomes active whichever reply was sent.
 */
import { describe, expect, it } from "vitest";
import { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { postJson, seededBackend } from "./test_support.ts";

const seeded = seededBackend("manager@example.com");

const staff = async () =>
  ((await (await seeded.user.call("sales-manager/fieldstaffs")).json()) as Record<string, unknown>[]).map((j) =>
    ManagerFieldStaffModel.fromJson(j),
  );

describe("the manager's field staff on the stand-in", () => {
  it("lists members in the loose shapes the app reads", async () => {
    const byId = new Map((await staff()).map((s) => [s.id, s]));
    expect(byId.get(901)?.user).toBeNull();
    // A null target does not mean that the member has none: here targetDouble still holds 20000.
    expect([byId.get(902)?.target, byId.get(902)?.targetDouble, byId.get(902)?.user?.status]).toEqual([
      null,
      20000,
      "Active",
    ]);
    expect([byId.get(903)?.contactNo, byId.get(903)?.user?.contactNo, byId.get(903)?.achievementPercentage]).toEqual([
      "",
      "9822098220",
      150,
    ]);
    expect(byId.get(904)?.user?.status).toBe("suspended");
  });

  it.each([
    ["message", "application/json", { success: true, message: "Field staff activated." }],
    ["empty message", "application/json", { success: true, message: "" }],
    ["no body", null, ""],
  ])("answers an activation steered to %s, and activates", async (reply, type, body) => {
    // Has to come before the approval, whose reply it selects.
    await postJson(`${seeded.backend.url}/__test/field-staff-approval`, { reply });
    const answer = await seeded.user.call("sales-manager/fieldstaffs/903/approve", { method: "POST" });
    expect(answer.status).toBe(200);
    if (type) expect(answer.headers.get("content-type")).toContain(type);
    // A null type marks the reply without a body. That one is read as text, since json() would
    // throw on an empty body.
    expect(type ? await answer.json() : await answer.text()).toEqual(body);
    expect((await staff()).find((s) => s.id === 903)?.user?.status).toBe("active");
  });

  it("refuses an unknown steering", async () => {
    const answer = await postJson(`${seeded.backend.url}/__test/field-staff-approval`, { reply: "later" });
    expect(answer.status).toBe(422);
  });
});
