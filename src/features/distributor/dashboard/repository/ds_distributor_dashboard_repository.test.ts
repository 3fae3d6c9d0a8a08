import { describe, expect, it } from "vitest";
import type { Product } from "@/core/models/product";
import {
  DsActionableOrdersCount,
  DsDashboardOrderStatsModel,
  DsDistributorDashboardModel,
  DsOrdersOverTimeModel,
} from "@/features/distributor/dashboard/models/ds_dashboard_models";
import { dashboardJson } from "@/features/distributor/dashboard/models/ds_dashboard_test_support";
import { DsRetailer } from "@/features/distributor/ds_retailer/models/ds_retailer";
import { type DsDashboardApi, DsDistributorDashboardRepository } from "./ds_distributor_dashboard_repository";

type Answer<T> = T | Error;
const settle = <T>(answer: Answer<T>) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));

function recording(answers: {
  counts: { retailers: unknown; products: unknown };
  retailers?: Answer<Record<string, unknown>>;
  products?: Answer<number>;
}) {
  const calls: string[] = [];
  const api: DsDashboardApi = {
    getDashboard: async () => {
      calls.push("dashboard");
      return DsDistributorDashboardModel.fromJson({ ...dashboardJson, counts: answers.counts });
    },
    getRetailers: (args) => {
      calls.push(`retailers ${JSON.stringify(args)}`);
      const answer = answers.retailers ?? new Error("not expected");
      return settle(answer instanceof Error ? answer : DsRetailer.fromJson({ data: [], ...answer }));
    },
    getProductsFromAdmin: () => {
      calls.push("products");
      const answer = answers.products ?? new Error("not expected");
      return settle(answer instanceof Error ? answer : (Array.from({ length: answer }) as Product[]));
    },
    getActionableOrdersCount: async () => DsActionableOrdersCount.fromJson({ count: 3 }),
    getOrderStatusDistribution: async () => DsDashboardOrderStatsModel.fromJson({ total: 2 }),
    getOrdersOverTime: async () => DsOrdersOverTimeModel.fromJson({}),
  };
  const cache = {
    invalidateAndRefresh: async (fragment: string) => {
      calls.push(`drop ${fragment}`);
    },
  };
  return { repository: new DsDistributorDashboardRepository(api, { getUser: async () => null }, cache), calls };
}

describe("DsDistributorDashboardRepository.getDashboardData", () => {
  it.each<[string, Parameters<typeof recording>[0], [number, number], string[]]>([
    [
      "retailers 0: only the retailer page of one, its total",
      { counts: { retailers: 0, products: 7 }, retailers: { total: 12, per_page: 1 } },
      [12, 7],
      ['retailers {"perPage":1}'],
    ],
    [
      "products 0: only the catalogue, its length",
      { counts: { retailers: 5, products: 0 }, products: 40 },
      [5, 40],
      ["products"],
    ],
    [
      "both 0: both asked",
      { counts: { retailers: 0, products: 0 }, retailers: { total: 3 }, products: 9 },
      [3, 9],
      ['retailers {"perPage":1}', "products"],
    ],
    [
      "both 0 and the catalogue fails: both stay as sent",
      { counts: { retailers: 0, products: 0 }, retailers: { total: 3 }, products: new Error("offline") },
      [0, 0],
      ['retailers {"perPage":1}', "products"],
    ],
    [
      "a retailer page without a total",
      { counts: { retailers: 0, products: 2 }, retailers: {} },
      [0, 2],
      ['retailers {"perPage":1}'],
    ],
    [
      "an unreadable retailer page: the counts stay",
      { counts: { retailers: "0", products: 4 }, retailers: new Error("bad answer") },
      [0, 4],
      ['retailers {"perPage":1}'],
    ],
    ["both counts above 0: nothing more", { counts: { retailers: 5, products: 6 } }, [5, 6], []],
  ])("%s", async (_, answers, counts, extra) => {
    const { repository, calls } = recording(answers);
    const read = await repository.getDashboardData();
    expect([read.counts.retailers, read.counts.products]).toEqual(counts);
    expect(calls).toEqual(["drop /dashboard", "dashboard", ...extra]);
    // Everything else stays as the back end sent it.
    expect(read.topRetailers).toEqual(DsDistributorDashboardModel.fromJson(dashboardJson).topRetailers);
  });

  it("starts both fallback requests before either answers", async () => {
    const started: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { repository } = recording({ counts: { retailers: 0, products: 0 } });
    Object.assign((repository as unknown as { api: DsDashboardApi }).api, {
      getRetailers: async () => {
        started.push("retailers");
        await held;
        return DsRetailer.fromJson({ data: [], total: 1 });
      },
      getProductsFromAdmin: async () => {
        started.push("products");
        await held;
        return [];
      },
    });
    const pending = repository.getDashboardData();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual(["retailers", "products"]);
    release();
    expect((await pending).counts.retailers).toBe(1);
  });

  it("passes a failing dashboard on", async () => {
    const { repository } = recording({ counts: { retailers: 1, products: 1 } });
    const failure = new Error("Server Error");
    Object.assign((repository as unknown as { api: DsDashboardApi }).api, {
      getDashboard: () => Promise.reject(failure),
    });
    await expect(repository.getDashboardData()).rejects.toBe(failure);
  });
});

describe("the other dashboard fetches", () => {
  it.each([
    ["getActionableOrdersCount", "/actionable-orders"],
    ["getOrderStatusDistribution", "distributor/dashboard/order-status-distribution"],
    ["getOrdersOverTime", "distributor/dashboard/total-orders-over-time"],
  ] as const)("%s drops %s from the cache first", async (operation, fragment) => {
    const { repository, calls } = recording({ counts: { retailers: 1, products: 1 } });
    await repository[operation]();
    expect(calls).toEqual([`drop ${fragment}`]);
  });
});
