/** The register's sheets on a 360 x 690 screen reach its foot at every height they rest at. */
import type { ReactNode } from "react";
import { expect, it } from "vitest";
import { expectSheetAtFoot, setUpIonicMd, topOverlay } from "@/common/widgets/widget_test_support";
import { ContainerScope } from "@/core/state";
import { subDistributor, subDistributorWorld } from "../sub_distributor_test_support";
import { showSubDistributorDetails } from "../widgets/sub_distributor_detail_sheet";
import { SubDistributorCreateView } from "./sub_distributor_create_view";

setUpIonicMd();

it("the add sheet and the detail sheet reach the screen's foot at every height they rest at", async () => {
  const world = subDistributorWorld();
  // Both sheets are opened directly, with no screen around them, so this wrapper gives them the
  // world's container.
  const scope = (node: ReactNode) => <ContainerScope container={world.container}>{node}</ContainerScope>;
  // The first share is the one the sheet opens at, the others are its further rests.
  await expectSheetAtFoot(() => void SubDistributorCreateView.show(scope), ".subdist-form", [0.85, 0.95, 0.5]);
  await topOverlay().dismiss();
  // The first sheet must be gone from the page before the second opens, so that just one sheet is
  // measured.
  await expect.poll(() => document.querySelector(".subdist-form")).toBeNull();
  const item = subDistributor({ id: 4, name: "Metro" });
  // These are the detail sheet's own breakpoints without the closing 0, so a change there has to
  // be made here too.
  await expectSheetAtFoot(() => void showSubDistributorDetails(scope, item), ".subdist-sheet", [0.6, 0.92, 0.4]);
});
