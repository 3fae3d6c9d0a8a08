/**
 * DsBottomNav: the tab the distributor home shows, 0 Home, 1 Stock, 2 Orders, 3 Retailer Hub.
 * Only the home and its bar read it, and only the bar sets it.
 *
 * Dropped when nothing watches it: it survives the routes opened over the home (which stays
 * mounted beneath them) and a new home, after sign-out and another sign-in, starts at 0.
 */
import { Notifier, notifierProvider } from "@/core/state";

export const DsTabs = { home: 0, stock: 1, orders: 2, retailerHub: 3 } as const;

export class DsBottomNav extends Notifier<number> {
  build(): number {
    return DsTabs.home;
  }
}

export const dsBottomNavProvider = notifierProvider("dsBottomNavProvider", () => new DsBottomNav());
