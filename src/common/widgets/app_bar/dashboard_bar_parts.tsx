/**
 * The slot for what the dashboard bar shows of the signed-in user: the title (the user's name
 * over the home's subtitle) and the actions before the caller's (the bell and the avatar). The
 * profile area provides the parts and the app puts them in the slot (src/composition/app_slots.tsx),
 * so that the shared bar reads no area's holders.
 */
import { type ComponentType, createContext, type ReactNode, useContext } from "react";

export interface DashboardBarParts {
  readonly Title: ComponentType<{ subtitle?: string }>;
  readonly Actions: ComponentType;
}

const DashboardBarSlot = createContext<DashboardBarParts | null>(null);

export function DashboardBarPartsScope({ parts, children }: { parts: DashboardBarParts; children: ReactNode }) {
  return <DashboardBarSlot.Provider value={parts}>{children}</DashboardBarSlot.Provider>;
}

export function useDashboardBarParts(): DashboardBarParts {
  const parts = useContext(DashboardBarSlot);
  if (!parts) throw new Error("The dashboard bar has no parts: wrap the tree in DashboardBarPartsScope");
  return parts;
}
