import { describe, expect, it } from "vitest";
import { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";
import { RETAILER_STATISTICS_PATH, RetailerDashboardRepository } from "./retailer_dashboard_repository";

function recording(answer: () => Promise<RetailerDashboardModel>) {
  const calls: string[] = [];
  const repository = new RetailerDashboardRepository(
    {
      getRetailerDashboardStatistics: () => {
        calls.push("fetch");
        return answer();
      },
    },
    {
      invalidateAndRefresh: async (fragment) => {
        calls.push(`drop ${fragment}`);
      },
    },
  );
  return { repository, calls };
}

describe("RetailerDashboardRepository.getDashboardStatistics", () => {
  it("drops the stored statistics before every fetch, so each call reaches the back end", async () => {
    const figures = RetailerDashboardModel.fromJson({ total_orders: 3 });
    const { repository, calls } = recording(async () => figures);
    expect(await repository.getDashboardStatistics()).toBe(figures);
    await repository.getDashboardStatistics();
    const round = [`drop ${RETAILER_STATISTICS_PATH}`, "fetch"];
    expect(calls).toEqual([...round, ...round]);
  });

  it("passes a failure on unchanged", async () => {
    const failure = new Error("Server Error");
    const { repository } = recording(() => Promise.reject(failure));
    await expect(repository.getDashboardStatistics()).rejects.toBe(failure);
  });
});
