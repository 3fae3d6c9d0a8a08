import { describe, expect, it } from "vitest";
import { AsyncValue, createContainer, overrideWith } from "@/core/state";
import type { UserModel } from "@/features/authentication/models/user_model";
import { AuthController, AuthState, authControllerProvider } from "@/features/authentication/provider/auth_controller";
import { sessionRecord } from "@/features/authentication/provider/sign_in_test_support";
import type { DsDistributorDashboardRepository } from "@/features/distributor/dashboard/repository/ds_distributor_dashboard_repository";
import { dsDistributorDashboardRepositoryProvider } from "@/features/distributor/dashboard/repository/ds_distributor_dashboard_repository";
import { dsDistributorProfileControllerProvider } from "./ds_distributor_profile_controller";

class SignedOut extends AuthController {
  override build(): Promise<AuthState> {
    this.state = AsyncValue.data(AuthState.unauthenticated);
    return Promise.resolve(AuthState.unauthenticated);
  }
}

describe("dsDistributorProfileControllerProvider", () => {
  it("reads the stored record once the session state is known, and again after an invalidation", async () => {
    const stored: (UserModel | null)[] = [sessionRecord({ id: 7, role: "distributor" }), null];
    let reads = 0;
    const repository = { getProfile: async () => stored[reads++] ?? null } as DsDistributorDashboardRepository;
    const container = createContainer({
      overrides: [
        overrideWith(authControllerProvider, () => new SignedOut()),
        overrideWith(dsDistributorDashboardRepositoryProvider, async () => repository),
      ],
    });
    expect((await container.future(dsDistributorProfileControllerProvider))?.user?.role).toBe("distributor");
    container.invalidate(dsDistributorProfileControllerProvider);
    expect(await container.future(dsDistributorProfileControllerProvider)).toBeNull();
    expect(reads).toBe(2);
    expect(dsDistributorProfileControllerProvider.keepAlive).toBe(true);
  });
});
