/**
 * RetailerBottomNav: the tab the retailer home shows, 0 Home, 1 Order, 2 My Orders, 3 Rx Upload.
 * Screens other than the home's bar switch it by setting the state: the place-order screen after
 * a placed order, the home's banner and count cards, the prescription review.
 *
 * Dropped when nothing watches it; the home watches it for its whole life, so a new home starts at 0.
 */
import { Notifier, notifierProvider } from "@/core/state";

export const RetailerTabs = { home: 0, order: 1, myOrders: 2, rxUpload: 3 } as const;

export class RetailerBottomNav extends Notifier<number> {
  build(): number {
    return RetailerTabs.home;
  }
}

export const retailerBottomNavProvider = notifierProvider("retailerBottomNavProvider", () => new RetailerBottomNav());
