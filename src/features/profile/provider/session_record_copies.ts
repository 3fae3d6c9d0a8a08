/**
 * The slot for the holders that keep a copy of the stored session record (the distributor
 * home's): a picture change drops them after patching the record, so their next reader sees the
 * new picture. The app fills it (src/composition/app_container.ts), loading the roles' holders
 * at the first change, so that the profile imports no role.
 */
import { futureProvider, type ProviderBase, unfilledSlot } from "@/core/state";

export const sessionRecordCopiesProvider = futureProvider<readonly ProviderBase<unknown>[]>(
  "sessionRecordCopiesProvider",
  () => unfilledSlot("sessionRecordCopiesProvider"),
  { keepAlive: true },
);
