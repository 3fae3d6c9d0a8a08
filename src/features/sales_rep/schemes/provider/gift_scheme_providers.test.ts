import { describe, expect, it } from "vitest";
import { createContainer, overrideWith } from "@/core/state";
import { GiftSchemeModel } from "../models/gift_scheme_model";
import { type GiftSchemeRepository, giftSchemeRepositoryProvider } from "../repository/gift_scheme_repository";
import { fieldStaffGiftSchemesProvider } from "./gift_scheme_providers";

function countingRepository(lists: number[][]) {
  let calls = 0;
  const repository = {
    getGiftSchemes: async () => (lists[calls++] ?? []).map((id) => GiftSchemeModel.fromJson({ id })),
  } as unknown as GiftSchemeRepository;
  return { repository, calls: () => calls };
}

describe("fieldStaffGiftSchemesProvider", () => {
  it("loads the repository's list, fetches again after an invalidation and forgets it when unwatched", async () => {
    const fake = countingRepository([[1, 2], [3]]);
    const container = createContainer({
      overrides: [overrideWith(giftSchemeRepositoryProvider, () => fake.repository)],
    });
    const watching = container.listen(fieldStaffGiftSchemesProvider, () => {});
    expect(container.read(fieldStaffGiftSchemesProvider).kind).toBe("loading");
    expect((await container.future(fieldStaffGiftSchemesProvider)).map((s) => s.id)).toEqual([1, 2]);

    container.invalidate(fieldStaffGiftSchemesProvider);
    const refreshing = container.read(fieldStaffGiftSchemesProvider);
    expect([refreshing.isRefreshing, refreshing.value?.length]).toEqual([true, 2]);
    expect((await container.future(fieldStaffGiftSchemesProvider)).map((s) => s.id)).toEqual([3]);

    watching.close();
    await Promise.resolve();
    await Promise.resolve();
    expect(container.exists(fieldStaffGiftSchemesProvider)).toBe(false);
    expect(fake.calls()).toBe(2);
  });
});
