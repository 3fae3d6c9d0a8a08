/**
 * The areas' parts in the shared widgets' slots: the profile's name, bell and avatar in the
 * dashboard bar, the sales rep's gift schemes in the homes' banner slider. Both load with the
 * first widget that shows them, not with the app's first screen. The hospital register, which the
 * sales rep and the manager open, adds and edits through the sales rep's routes.
 */
import type { ReactNode } from "react";
import { DashboardBarPartsScope } from "@/common/widgets/app_bar/dashboard_bar_parts";
import { BannerPagesScope } from "@/common/widgets/banners/banner_pages";
import { HospitalRegisterRoutesScope } from "@/features/field_staff/hospitals/view/hospital_register_routes";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";

const profileBarParts = () =>
  import("@/features/profile/widgets/dashboard_bar_parts").then((m) => m.profileDashboardBarParts);
const giftSchemePages = () =>
  import("@/features/sales_rep/schemes/widgets/gift_scheme_banner_pages").then((m) => m.giftSchemeBannerPages);

const HOSPITAL_REGISTER_ROUTES = { create: SalesRepRoute.hospitalCreate, edit: SalesRepRoute.hospitalEdit };

export function AppSlots({ children }: { children: ReactNode }) {
  return (
    <DashboardBarPartsScope load={profileBarParts}>
      <BannerPagesScope load={giftSchemePages}>
        <HospitalRegisterRoutesScope value={HOSPITAL_REGISTER_ROUTES}>{children}</HospitalRegisterRoutesScope>
      </BannerPagesScope>
    </DashboardBarPartsScope>
  );
}
