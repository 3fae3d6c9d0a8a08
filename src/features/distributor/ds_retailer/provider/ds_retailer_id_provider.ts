/**
 * DsRetailerId: whose orders the retailer order list shows, a retailer's id or null for all of
 * them. The retailer list sets it before opening the list; the retailer hub and the home banner
 * clear it. Kept for the run, so it survives the screens that write and read it.
 *
 * NOTE: another account signing in starts it again at null: the previous account's retailer is
 * no retailer of the new one.
 */
import { Notifier, notifierProvider } from "@/core/state";
import { startAgainForEachUser } from "@/features/authentication/provider/signed_in_user";

export class DsRetailerId extends Notifier<number | null> {
  build(): number | null {
    startAgainForEachUser(this.ref);
    return null;
  }
}

export const dsRetailerIdProvider = notifierProvider("dsRetailerIdProvider", () => new DsRetailerId(), {
  keepAlive: true,
});
