/**
 * What each role's redemption list sends as its status: the field staff's repository leaves out
 * "all" and blanks and lower-cases the rest; the manager's sends the chip as it is, "all" included.
 */
import type { AxiosInstance } from "axios";
import { describe, expect, it } from "vitest";
import { ManagerRetailerRepository } from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { FieldStaffLoyaltyRedemptionRepository } from "@/features/sales_rep/loyalty_points/repository/loyalty_redemption_repository";

async function fieldStaffSends(status: string | null): Promise<unknown> {
  let sent: unknown;
  const repository = new FieldStaffLoyaltyRedemptionRepository({
    getFieldStaffLoyaltyRedemptions: async (args: unknown) => {
      sent = args;
      return { data: [] };
    },
  } as never);
  await repository.getLoyaltyRedemptions(status);
  return sent;
}

async function managerSends(status: string): Promise<unknown> {
  let sent: unknown;
  const dio = {
    get: async (path: string, config: { params?: unknown }) => {
      sent = [path, config.params];
      return { data: { status: true, data: [] } };
    },
  } as unknown as AxiosInstance;
  await new ManagerRetailerRepository({} as never, undefined, async () => dio).getManagerLoyaltyRedemptions(status);
  return sent;
}

const MANAGER_PATH = "sales-manager/loyalty-redemptions";

describe("the status each redemption list sends", () => {
  it.each<[string | null, object, unknown]>([
    [null, {}, undefined],
    ["all", {}, [MANAGER_PATH, { status: "all" }]],
    ["ALL", {}, [MANAGER_PATH, { status: "ALL" }]],
    ["", {}, [MANAGER_PATH, undefined]],
    ["  ", {}, [MANAGER_PATH, { status: "  " }]],
    ["--", { status: "--" }, [MANAGER_PATH, undefined]],
    ["Approved", { status: "approved" }, [MANAGER_PATH, { status: "Approved" }]],
    [" Pending ", { status: " pending " }, [MANAGER_PATH, { status: " Pending " }]],
    ["rejected", { status: "rejected" }, [MANAGER_PATH, { status: "rejected" }]],
  ])("%j: the field staff send %j, the manager %j", async (status, fieldStaff, manager) => {
    expect(await fieldStaffSends(status)).toEqual(fieldStaff);
    if (status !== null) expect(await managerSends(status)).toEqual(manager);
  });
});
