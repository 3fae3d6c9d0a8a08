/**
 * The stored session record as the distributor's home shows it. Kept for the run and built again
 * on every change of the session state; the picture change invalidates it after patching the
 * stored record, so the next reader sees the new picture.
 */
import { AsyncNotifier, asyncNotifierProvider, type Ref } from "@/core/state";
import type { UserModel } from "@/features/authentication/models/user_model";
import { authControllerProvider } from "@/features/authentication/provider/auth_controller";
import { dsDistributorDashboardRepositoryProvider } from "@/features/distributor/dashboard/repository/ds_distributor_dashboard_repository";

export class DsDistributorProfileController extends AsyncNotifier<UserModel | null> {
  async build(ref: Ref): Promise<UserModel | null> {
    await ref.watchFuture(authControllerProvider);
    const repository = await ref.watchFuture(dsDistributorDashboardRepositoryProvider);
    return repository.getProfile();
  }
}

export const dsDistributorProfileControllerProvider = asyncNotifierProvider(
  "dsDistributorProfileControllerProvider",
  () => new DsDistributorProfileController(),
  { keepAlive: true },
);
