/**
 * The gift schemes as the homes' banner sliders reach them. Both holders are dropped when no
 * slider is shown, so the list is fetched again the next time one is; a pull-to-refresh of a home
 * invalidates fieldStaffGiftSchemesProvider. The list never ends in an error (see the repository).
 */
import { futureProvider } from "@/core/state";
import type { GiftSchemeModel } from "../models/gift_scheme_model";
import { giftSchemeRepositoryProvider } from "../repository/gift_scheme_repository";

export const fieldStaffGiftSchemesProvider = futureProvider(
  "fieldStaffGiftSchemesProvider",
  async (ref): Promise<GiftSchemeModel[]> => {
    const repository = await ref.watchFuture(giftSchemeRepositoryProvider);
    return repository.getGiftSchemes();
  },
);
