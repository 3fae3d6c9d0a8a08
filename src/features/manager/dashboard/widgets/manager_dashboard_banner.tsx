/**
 * _ManagerDashboardBanner: the lead banner of the manager's home, "Welcome Back!" with the total
 * of both kinds of orders and the retailers waiting for approval (orange from 1). Without a model
 * (loading, or failed) it shows its texts alone.
 */
import { bagHandleOutline, barChartOutline, checkmarkDoneOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { ChristmasBannerOverlay } from "@/common/widgets/festive/festive_particle_canvas";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import type { ManagerDashboardModel } from "@/features/manager/dashboard/models/manager_dashboard_model";
import { M } from "@/features/manager/widgets/manager_colours";
import { bannerTotals, figure } from "./dashboard_figures";
import "./manager_dashboard.css";

/** The festive particles' layout over this banner; the other roles' banners take other seeds. */
const BANNER_SEED = 38;

export function _ManagerDashboardBanner({
  model,
  entrance,
}: {
  model: ManagerDashboardModel | null;
  entrance: number;
}) {
  const totals = model ? bannerTotals(model) : null;
  return (
    <section
      className="m-banner"
      style={{ "--m-entrance": `${entrance}ms` } as CSSProperties}
      aria-label="Welcome Back!"
    >
      <ChristmasBannerOverlay seed={BANNER_SEED} />
      <LightIcon icon={barChartOutline} className="m-banner-graph" />
      <div className="m-banner-top">
        <span className="m-banner-tag">Live Updates</span>
        <h2 className="m-banner-title">Welcome Back!</h2>
        <p className="m-banner-line">Monitor your business performance at a glance.</p>
      </div>
      {totals && (
        <div className="m-banner-stats">
          <_BannerStatItem label="Total Orders" value={figure(totals.totalOrders)} icon={bagHandleOutline} />
          <span className="m-banner-divider" aria-hidden="true" />
          <_BannerStatItem
            label="Approvals"
            value={figure(totals.approvals)}
            icon={checkmarkDoneOutline}
            colour={totals.approvals >= 1 ? M.orange : undefined}
          />
        </div>
      )}
    </section>
  );
}

function _BannerStatItem({
  label,
  value,
  icon,
  colour,
}: {
  label: string;
  value: string;
  icon: string;
  colour?: string;
}) {
  return (
    <span className="m-banner-stat">
      <LightIcon icon={icon} className="m-banner-stat-icon" />
      <span className="m-banner-stat-texts">
        <span
          className="m-banner-stat-value"
          style={{ "--m-value": colour ?? "#ffffff" } as CSSProperties}
          data-colour={colour ?? "#ffffff"}
        >
          {value}
        </span>
        <span className="m-banner-stat-label">{label}</span>
      </span>
    </span>
  );
}
