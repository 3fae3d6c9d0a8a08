/**
 * The areas' parts in the shared widgets' slots: the profile's name, bell and avatar in the
 * dashboard bar, the sales rep's gift schemes in the homes' banner slider. Both load with the
 * first widget that shows them, not with the app's first screen.
 */
import type { ReactNode } from "react";
import { DashboardBarPartsScope } from "@/common/widgets/app_bar/dashboard_bar_parts";
import { BannerPagesScope } from "@/common/widgets/banners/banner_pages";

const profileBarParts = () =>
  import("@/features/profile/widgets/dashboard_bar_parts").then((m) => m.profileDashboardBarParts);
const giftSchemePages = () =>
  import("@/features/sales_rep/schemes/widgets/gift_scheme_banner_pages").then((m) => m.giftSchemeBannerPages);

export function AppSlots({ children }: { children: ReactNode }) {
  return (
    <DashboardBarPartsScope load={profileBarParts}>
      <BannerPagesScope load={giftSchemePages}>{children}</BannerPagesScope>
    </DashboardBarPartsScope>
  );
}
