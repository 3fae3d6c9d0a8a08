/**
 * The distributor home's data: the back end's dashboard answers and the stored session record.
 *
 * NOTE: only the stored record is read here so far; the dashboard fetches come with the home.
 */
import type { AppService } from "@/core/network/app_service";
import { appServiceProvider } from "@/core/network/dio_client";
import { futureProvider } from "@/core/state";
import type { UserModel } from "@/features/authentication/models/user_model";
import { type SessionStore, userSessionStoreProvider } from "@/features/authentication/repository/session_store";

export class DsDistributorDashboardRepository {
  constructor(
    readonly api: AppService,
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
    return new DsDistributorDashboardRepository(await ref.watchFuture(appServiceProvider), store);
  },
);
