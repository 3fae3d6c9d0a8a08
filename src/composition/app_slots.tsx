/**
 * The areas' parts in the shared widgets' slots: the profile's name, bell and avatar in the
 * dashboard bar, the sales rep's gift schemes in the homes' banner slider.
 */
import type { ReactNode } from "react";
import { DashboardBarPartsScope } from "@/common/widgets/app_bar/dashboard_bar_parts";
import { BannerPagesScope } from "@/common/widgets/banners/banner_pages";
import { profileDashboardBarParts } from "@/features/profile/widgets/dashboard_bar_parts";
import { giftSchemeBannerPages } from "@/features/sales_rep/schemes/widgets/gift_scheme_banner_pages";

export function AppSlots({ children }: { children: ReactNode }) {
  return (
    <DashboardBarPartsScope parts={profileDashboardBarParts}>
      <BannerPagesScope pages={giftSchemeBannerPages}>{children}</BannerPagesScope>
    </DashboardBarPartsScope>
  );
}
