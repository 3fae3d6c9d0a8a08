/**
 * The slot for what the dashboard bar shows of the signed-in user: the title (the user's name
 * over the home's subtitle) and the actions before the caller's (the bell and the avatar). The
 * profile area provides the parts and the app puts them in (src/composition/app_slots.tsx), so
 * that the shared bar reads no area's holders.
 */
import type { ComponentType } from "react";
import { createSlot, type SlotFill, SlotScope, useSlot } from "../slot";

export interface DashboardBarParts {
  readonly Title: ComponentType<{ subtitle?: string }>;
  readonly Actions: ComponentType;
}

const dashboardBarParts = createSlot<DashboardBarParts>("dashboard bar parts");

export function DashboardBarPartsScope(fill: SlotFill<DashboardBarParts>) {
  return <SlotScope slot={dashboardBarParts} {...fill} />;
}

export const useDashboardBarParts = (): DashboardBarParts => useSlot(dashboardBarParts);
