/**
 * The distributor home's data: the back end's dashboard answers and the stored session record.
 *
 * NOTE: only the stored record is read here so far; the dashboard fetches come with the home.
 */
import type { AppService } from "@/core/network/app_service";
import { DioClient } from "@/core/network/dio_client";
import { futureProvider } from "@/core/state";
import { DatabaseService } from "@/core/storage/database_service";
import type { UserModel } from "@/features/authentication/models/user_model";

export class DsDistributorDashboardRepository {
  constructor(
    readonly api: AppService,
    private readonly database: Pick<DatabaseService, "getUser"> = DatabaseService.instance,
  ) {}

  /** The stored session record; no request is made. */
  getProfile(): Promise<UserModel | null> {
    return this.database.getUser();
  }
}

export const dsDistributorDashboardRepositoryProvider = futureProvider(
  "dsDistributorDashboardRepositoryProvider",
  async () => new DsDistributorDashboardRepository(await DioClient.create()),
);
