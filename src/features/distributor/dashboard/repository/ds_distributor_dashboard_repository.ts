/**
 * The distributor home's data: the back end's dashboard answers and the stored session record.
 *
 * NOTE: only the stored record is read here so far; the dashboard fetches come with the home.
 */
import { futureProvider } from "@/core/state";
import type { UserModel } from "@/features/authentication/models/user_model";
import { type SessionStore, userSessionStoreProvider } from "@/features/authentication/repository/session_store";
import { type DistributorOperations, distributorApiProvider } from "@/features/distributor/api/distributor_endpoints";

export class DsDistributorDashboardRepository {
  constructor(
    readonly api: DistributorOperations,
    private readonly database: Pick<SessionStore, "getUser">,
  ) {}

  /** The stored session record; no request is made. */
  getProfile(): Promise<UserModel | null> {
    return this.database.getUser();
  }
}

export const dsDistributorDashboardRepositoryProvider = futureProvider(
  "dsDistributorDashboardRepositoryProvider",
  async (ref) => {
    const store = ref.watch(userSessionStoreProvider);
    return new DsDistributorDashboardRepository(await ref.watchFuture(distributorApiProvider), store);
  },
);
