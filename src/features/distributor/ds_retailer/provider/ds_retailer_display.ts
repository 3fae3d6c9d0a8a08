/** What a retailer's row of the retailer list shows, with the fallbacks for what the back end left out. */
import { initialsOf } from "@/core/utils/initials";
import type { DsRetailerModel } from "@/features/distributor/ds_retailer/models/ds_retailer";

/** "R" for a retailer without a name, "?" for an empty or blank one; words of doubled blanks are skipped. */
export const avatarInitials = (name: string | null): string => initialsOf(name ?? "R", "?");

export interface RetailerTileTexts {
  initials: string;
  name: string;
  revenue: string;
  shop: string;
  orders: string;
  topProduct: string | null;
  /** The count circle's number; null when nothing waits. */
  needingAction: number | null;
}

export function retailerTileTexts(retailer: DsRetailerModel): RetailerTileTexts {
  const waiting = retailer.ordersNeedingAction ?? 0;
  return {
    initials: avatarInitials(retailer.name),
    name: retailer.name ?? "Unknown Retailer",
    // As the back end wrote it: no formatting.
    revenue: `₹${retailer.totalRevenue ?? "0"}`,
    shop: retailer.shopName ?? "No shop info",
    orders: `${retailer.totalOrders ?? 0} orders`,
    topProduct: retailer.topProduct === null ? null : `Top: ${retailer.topProduct}`,
    needingAction: waiting > 0 ? waiting : null,
  };
}
