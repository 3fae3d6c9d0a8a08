/**
 * The distributor's retailer list and its search text. Every change of the text fetches again at
 * once (no delay, no minimum length); the build an older text started is dropped with its answer,
 * so the list stays loading until the newest text's answer is in.
 */
import { searchTextProvider } from "@/core/providers/search_text";
import { AsyncNotifier, asyncNotifierProvider, type Ref } from "@/core/state";
import type { DsRetailerModel } from "@/features/distributor/ds_retailer/models/ds_retailer";
import { distributorClientRepoProvider } from "@/features/distributor/ds_retailer/repository/distributor_client_repo";

/** The retailer search field's text, as typed. */
export const dsRetailerSearchQueryProvider = searchTextProvider("dsRetailerSearchQueryProvider");

export class DsRetailerList extends AsyncNotifier<readonly DsRetailerModel[]> {
  build(ref: Ref): Promise<readonly DsRetailerModel[]> {
    return this._fetchData(ref, ref.watch(dsRetailerSearchQueryProvider));
  }

  private async _fetchData(ref: Ref, search: string): Promise<readonly DsRetailerModel[]> {
    const repository = await ref.watchFuture(distributorClientRepoProvider);
    return (await repository.getRetailers(search, { signal: ref.signal })).data;
  }
}

export const dsRetailerListProvider = asyncNotifierProvider("dsRetailerListProvider", () => new DsRetailerList());
