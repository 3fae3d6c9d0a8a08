/** A brand's milestone roadmap, opened from its card; for now a sheet naming the brand. */
import type { ReactNode } from "react";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import "./loyalty_rewards.css";

export async function showBrandMilestoneRoadmapBottomSheet(
  scope: (node: ReactNode) => ReactNode,
  brand: string,
): Promise<void> {
  await presentOverlay<void>(
    () =>
      scope(
        <div className="lr-sheet">
          <h2>{brand}</h2>
          <p>Milestone Roadmap</p>
        </div>,
      ),
    {
      kind: "sheet",
      cssClass: "lr-roadmap-overlay",
      label: `${brand} Milestone Roadmap`,
      breakpoints: [0, 0.4],
      initialBreakpoint: 0.4,
    },
  );
}
