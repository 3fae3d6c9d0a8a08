/*
 * Checks how long a retailer's loyalty details live and who shares them, with a repository whose
 * answers the test releases by hand. Watching a member of the provider leads to a recorded
 * request, and the test then resolves it or closes the watcher first. Requests start
 * asynchronously, so their effects are polled for and not read at once.
 */
import { describe, expect, it } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { SalesRepRetailerLoyaltyDetailsResponse } from "../models/retailer_loyalty_details_model";
import {
  type SalesRepLoyaltyPointsRepository,
  salesRepLoyaltyPointsRepositoryProvider,
} from "../repository/sales_rep_loyalty_points_repository";
import { fieldStaffRetailerLoyaltyDetailsProvider } from "./retailer_loyalty_details_provider";

class HeldDetails {
  /**
   * One entry per request in the order made, each with its own answer, so a test can count
   * requests and settle them separately.
   */
  readonly asked: { id: number; signal?: AbortSignal; answer: Deferred<SalesRepRetailerLoyaltyDetailsResponse> }[] = [];
  readonly repository = {
    getRetailerLoyaltyDetails: (id: number, options: { signal?: AbortSignal } = {}) => {
      const answer = deferred<SalesRepRetailerLoyaltyDetailsResponse>();
      this.asked.push({ id, signal: options.signal, answer });
      return answer.promise;
    },
  } as unknown as SalesRepLoyaltyPointsRepository;
}

function start() {
  const held = new HeldDetails();
  const container = createContainer({
    overrides: [overrideWith(salesRepLoyaltyPointsRepositoryProvider, async () => held.repository)],
  });
  return { held, container };
}

const reply = (id: number) => SalesRepRetailerLoyaltyDetailsResponse.fromJson({ retailer: { id } });
/**
 * A timer runs after the pending promise callbacks, so a late answer has had its chance to land
 * before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe("fieldStaffRetailerLoyaltyDetailsProvider", () => {
  it("shares one request and one value between two watchers of the same retailer", async () => {
    const { held, container } = start();
    // The same id has to give the same member object, or the two watchers would not share
    // anything.
    expect(fieldStaffRetailerLoyaltyDetailsProvider(42)).toBe(fieldStaffRetailerLoyaltyDetailsProvider(42));
    expect(fieldStaffRetailerLoyaltyDetailsProvider(42).arg).toBe(42);
    const first = container.listen(fieldStaffRetailerLoyaltyDetailsProvider(42), () => {});
    const second = container.listen(fieldStaffRetailerLoyaltyDetailsProvider(42), () => {});
    await expect.poll(() => held.asked.length).toBe(1);
    held.asked[0]?.answer.resolve(reply(42));
    await expect.poll(() => first.read().value?.retailer?.id).toBe(42);
    expect(second.read().value).toBe(first.read().value);
    // A different id makes its own request, so sharing goes by retailer.
    container.listen(fieldStaffRetailerLoyaltyDetailsProvider(43), () => {});
    await expect.poll(() => held.asked.map((a) => a.id)).toEqual([42, 43]);
  });

  it("drops a late answer with its member once the sheet stops watching, and fetches anew on reopening", async () => {
    const { held, container } = start();
    const member = fieldStaffRetailerLoyaltyDetailsProvider(7);
    const sheet = container.listen(member, () => {});
    await expect.poll(() => held.asked.length).toBe(1);
    sheet.close();
    // The member goes away some time after the last watcher closes, hence the poll; its request
    // must be aborted by then.
    await expect.poll(() => container.exists(member)).toBe(false);
    expect(held.asked[0]?.signal?.aborted).toBe(true);
    held.asked[0]?.answer.resolve(reply(7));
    await settle();
    expect(container.exists(member)).toBe(false);

    const again = container.listen(member, () => {});
    // Starting from "loading" shows that nothing of the dropped answer was kept.
    expect(again.read().kind).toBe("loading");
    await expect.poll(() => held.asked.length).toBe(2);
  });
});
