/**
 * ManagerBottomNav: the tab the manager's home shows, 0 Home, 1 Field Staff, 2 Distributor,
 * 3 Retailer. The bar sets it on a tap, the dashboard's count cards to switch to a hub.
 *
 * Dropped when nothing watches it: it survives the routes opened over the home (which stays
 * mounted beneath them) and a new home, after sign-out and another sign-in, starts at 0.
 */
import { Notifier, notifierProvider } from "@/core/state";

export const ManagerTabs = { home: 0, fieldStaff: 1, distributor: 2, retailer: 3 } as const;

export class ManagerBottomNav extends Notifier<number> {
  build(): number {
    return ManagerTabs.home;
  }
}

export const managerBottomNavProvider = notifierProvider("managerBottomNavProvider", () => new ManagerBottomNav());
