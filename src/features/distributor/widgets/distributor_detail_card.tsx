/** The titled card of the stock screens, its label/value rows, and the stat tile of the stock header. */
import type { ReactNode } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import "@/core/theme/screen_scale.css";
import "./distributor_widgets.css";

/**
 * The title does double duty as the visible heading and as the section's aria-label, so both
 * change together. The children go straight under the head without a wrapper, in the order the
 * caller gives them.
 */
export function DistributorDetailCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="ds-detail-card" aria-label={title}>
      <div className="ds-detail-card-head">
        <span className="ds-detail-card-icon">
          <LightIcon icon={icon} />
        </span>
        <h3 className="ds-detail-card-title">{title}</h3>
      </div>
      {children}
    </section>
  );
}

/**
 * The value is repeated in the title attribute, so the full text can still be read on hover if the
 * layout cuts it short.
 */
export function DistributorDetailItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="ds-detail-item">
      <span className="ds-detail-item-label">{label}</span>
      <span className="ds-detail-item-value" title={value}>
        {value}
      </span>
    </div>
  );
}

/**
 * `highlight` only adds a class and leaves the content alone. The stock header passes false for
 * the quantity and true for the total value.
 */
export function DistributorStatItem({ label, value, highlight }: { label: string; value: string; highlight: boolean }) {
  return (
    <div className={highlight ? "ds-stat-item ds-stat-item-highlight" : "ds-stat-item"}>
      <span className="ds-stat-item-label">{label}</span>
      <span className="ds-stat-item-value" title={value}>
        {value}
      </span>
    </div>
  );
}
