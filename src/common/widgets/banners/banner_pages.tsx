/**
 * The slot for the pages the banner slider shows after the home's own lead banner: the holder of
 * their list and how one is drawn. The app puts the sales rep's gift schemes in it
 * (src/composition/app_slots.tsx), so that the shared slider reads no area's holders.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { AsyncValue, ProviderBase } from "@/core/state";

export interface BannerPages<T> {
  /** While the list loads, or after it failed, there are no pages. */
  readonly items: ProviderBase<AsyncValue<readonly T[]>>;
  render(item: T, index: number): ReactNode;
}

const BannerPagesSlot = createContext<BannerPages<unknown> | null>(null);

export function BannerPagesScope<T>({ pages, children }: { pages: BannerPages<T>; children: ReactNode }) {
  return <BannerPagesSlot.Provider value={pages as BannerPages<unknown>}>{children}</BannerPagesSlot.Provider>;
}

export function useBannerPages(): BannerPages<unknown> {
  const pages = useContext(BannerPagesSlot);
  if (!pages) throw new Error("The banner slider has no pages: wrap the tree in BannerPagesScope");
  return pages;
}
