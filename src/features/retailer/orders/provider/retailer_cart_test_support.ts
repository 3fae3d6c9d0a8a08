/**
 * The retailer's cart in the tests: the engine's harness of ordering/provider/cart_test_support.ts
 * with the signed-in retailer's profile and the retailer's order repository over the same
 * scripted back end. Test support only; nothing in the app imports it.
 */
import { overrideWith } from "@/core/state";
import { engineHarness, type Replies } from "@/features/ordering/provider/cart_test_support";
import { ProfileModel } from "@/features/profile/models/profile_model";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import {
  RetailerOrderRepo,
  retailerOrderRepoProvider,
} from "@/features/retailer/orders/repository/retailer_order_repo";
import { retailerPlaceOrderProvider } from "./retailer_place_order_provider";

export interface CartOptions {
  replies?: Partial<Replies>;
  /** The signed-in retailer's record id; null for a profile without one. */
  retailerId?: number | null;
}

/** A fresh container holding the retailer's cart, watched as a screen would. Uses fake timers. */
export function cartHarness({ replies, retailerId = 31 }: CartOptions = {}) {
  return engineHarness(retailerPlaceOrderProvider, replies, (backEnd) => [
    overrideWith(retailerOrderRepoProvider, async () => new RetailerOrderRepo(backEnd.api, () => {})),
    overrideWith(profileProvider, async () =>
      ProfileModel.fromJson({ id: 3, role: "retailer", retailer: retailerId === null ? null : { id: retailerId } }),
    ),
  ]);
}
