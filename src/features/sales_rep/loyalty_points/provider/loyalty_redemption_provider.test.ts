import { describe, expect, it } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { LoyaltyRedemptionResponse } from "@/features/sales_rep/loyalty_points/models/loyalty_redemption_model";
import {
  FieldStaffLoyaltyRedemptionRepository,
  fieldStaffLoyaltyRedemptionRepositoryProvider,
} from "@/features/sales_rep/loyalty_points/repository/loyalty_redemption_repository";
import { redemptionsJson } from "@/features/sales_rep/sales_rep_test_support";
import {
  fieldStaffLoyaltyRedemptionActionProvider,
  fieldStaffLoyaltyRedemptionsProvider,
} from "./loyalty_redemption_provider";

const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function harness(confirm: () => Promise<unknown>) {
  const asked: (string | undefined)[] = [];
  const confirmed: number[] = [];
  const repository = new FieldStaffLoyaltyRedemptionRepository({
    getFieldStaffLoyaltyRedemptions: async (args: { status?: string }) => {
      asked.push(args.status);
      return LoyaltyRedemptionResponse.fromJson(redemptionsJson);
    },
    confirmFieldStaffLoyaltyRedemption: async ({ id }: { id: number }) => {
      confirmed.push(id);
      return confirm();
    },
  } as never);
  const container = createContainer({
    overrides: [overrideWith(fieldStaffLoyaltyRedemptionRepositoryProvider, async () => repository)],
  });
  // Two status lists on screen at once, as after a chip change while the old one is still held.
  container.listen(fieldStaffLoyaltyRedemptionsProvider(null), () => {});
  container.listen(fieldStaffLoyaltyRedemptionsProvider("approved"), () => {});
  // The screen watches the action, as the dialog only reads it.
  container.listen(fieldStaffLoyaltyRedemptionActionProvider, () => {});
  const action = container.notifier(fieldStaffLoyaltyRedemptionActionProvider);
  const state = () => container.read(fieldStaffLoyaltyRedemptionActionProvider).kind;
  return { asked, confirmed, action, state };
}

describe("confirming a delivery", () => {
  it.each<[string, () => Promise<unknown>, boolean, string, string[]]>([
    [
      "a success fetches every status list again",
      async () => ({ status: true }),
      true,
      "data",
      ["approved", "undefined"],
    ],
    ["a failure fetches nothing", async () => Promise.reject(new Error("Only approved")), false, "error", []],
  ])("%s", async (_, answer, outcome, kind, refetched) => {
    const { asked, confirmed, action, state } = harness(answer);
    await settle();
    asked.length = 0;
    await expect(action.confirmRedemption(71)).resolves.toBe(outcome);
    await settle();
    expect([confirmed, state(), asked.map(String).sort()]).toEqual([[71], kind, refetched]);
  });

  it("answers false at once while a confirmation runs, and sends the claim once", async () => {
    let finish: (v: unknown) => void = () => {};
    const { confirmed, action } = harness(() => new Promise((resolve) => (finish = resolve)));
    await settle();
    const first = action.confirmRedemption(71);
    await settle();
    await expect(action.confirmRedemption(71)).resolves.toBe(false);
    finish({});
    await expect(first).resolves.toBe(true);
    expect(confirmed).toEqual([71]);
    // Free again once the first has ended.
    const again = action.confirmRedemption(72);
    await settle();
    finish({});
    await expect(again).resolves.toBe(true);
  });

  it.each([0, -3, 1.5, Number.NaN])("refuses a claim whose id is %s before any request", async (id) => {
    const { confirmed, action } = harness(async () => ({}));
    await expect(action.confirmRedemption(id)).resolves.toBe(false);
    expect(confirmed).toEqual([]);
  });
});
