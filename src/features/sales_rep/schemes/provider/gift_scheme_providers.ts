/**
 * The gift schemes as the homes' banner sliders reach them. Both holders are dropped when no
 * slider is shown, so the list is fetched again the next time one is; a pull-to-refresh of a home
 * invalidates fieldStaffGiftSchemesProvider. The list never ends in an error (see the repository).
 */
import { futureProvider } from "@/core/state";
import type { GiftSchemeModel } from "../models/gift_scheme_model";
import { GiftSchemeRepository } from "../repository/gift_scheme_repository";

// NOTE: built without awaiting anything, so it holds its value from the first build: a watcher of a
// holder that is still loading builds again when it settles, which would fetch the list twice.
export const giftSchemeRepositoryProvider = futureProvider(
  "giftSchemeRepositoryProvider",
  (): GiftSchemeRepository => new GiftSchemeRepository(),
);

export const fieldStaffGiftSchemesProvider = futureProvider(
  "fieldStaffGiftSchemesProvider",
  async (ref): Promise<GiftSchemeModel[]> => {
    const repository = await ref.watchFuture(giftSchemeRepositoryProvider);
    return repository.getGiftSchemes();
  },
);
