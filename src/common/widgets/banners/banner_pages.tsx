/**
 * The slot for the pages the banner slider shows after the home's own lead banner: the holder of
 * their list and how one is drawn. The app puts the sales rep's gift schemes in it
 * (src/composition/app_slots.tsx), so that the shared slider reads no area's holders.
 */
import type { ReactNode } from "react";
import type { AsyncValue, ProviderBase } from "@/core/state";
import { createSlot, type SlotFill, SlotScope, useSlot, useSlotLater } from "../slot";

export interface BannerPages<T> {
  /** While the list loads, or after it failed, there are no pages. */
  readonly items: ProviderBase<AsyncValue<readonly T[]>>;
  render(item: T, index: number): ReactNode;
}

const bannerPages = createSlot<BannerPages<unknown>>("banner pages");

export function BannerPagesScope(fill: SlotFill<BannerPages<unknown>>) {
  return <SlotScope slot={bannerPages} {...fill} />;
}

export const useBannerPages = (): BannerPages<unknown> => useSlot(bannerPages);

/** The holder of the pages' list, for a pull that has it fetched again; it loads no page. */
export const useBannerPagesLater = (): (() => Promise<BannerPages<unknown>>) => useSlotLater(bannerPages);
