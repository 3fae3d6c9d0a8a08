/** Which brand the roadmap sheet shows: brand names match trimmed and lower-cased. */
import type { RetailerBrandRoadmapModel } from "@/features/loyalty/models/loyalty_roadmap_models";

export const brandKey = (name: string): string => name.trim().toLowerCase();

/** The first brand matching the selection, in reply order; else the first brand. */
export function shownBrand(
  brands: readonly RetailerBrandRoadmapModel[],
  selected: string,
): RetailerBrandRoadmapModel | undefined {
  const key = brandKey(selected);
  return brands.find((b) => brandKey(b.brand) === key) ?? brands[0];
}
