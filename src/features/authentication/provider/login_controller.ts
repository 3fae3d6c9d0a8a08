/**
 * LoginController: what the login, code and profile screens call to sign in and out. Its state
 * is the outcome of the last verification or sign-out: idle (also when created), loading, or
 * failed with the words already shown in a toast. A loading state entered from a failure still
 * carries that failure, so a screen showing it keeps showing it meanwhile.
 *
 * One instance serves the whole sign-in: the login screen and the code screen both watch it.
 *
 * Sign-in order: the verified record is stored (by the repository), the push service is signed
 * in, and only then is the session Authenticated, on which the root goes to the role's home.
 * Sign-out order: the local database is deleted, the push service signed out, the session state
 * and the profile invalidated; no back-end call is made. If the database cannot be deleted the
 * user stays signed in.
 *
 * NOTE: a verification asked for while one runs is ignored. The code is single use: a second
 * "login-otp" with it (the sixth digit deleted and typed again during the first) would be
 * refused after the first had signed the user in.
 */
import { deviceInfoUtilsProvider } from "@/core/services/device_info_utils";
import { notificationServiceProvider } from "@/core/services/notification_service";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from "@/core/state";
import { authRepositoryProvider } from "@/features/authentication/repository/auth_repository";
import { authControllerProvider } from "./auth_controller";

export const VERIFY_OTP_FAILED = "Failed to verify OTP. Please try again.";

export class LoginController extends AsyncNotifier<void> {
  #verifying = false;

  build(): void {}

  /** Whether a code was mailed to the address; never fails (the repository shows why not). */
  async sendOtp(email: string): Promise<boolean> {
    try {
      const repository = await this.ref.watchFuture(authRepositoryProvider);
      return (await repository.sendOtp(email)) === true;
    } catch {
      return false;
    }
  }

  async verifyOtp(email: string, otp: string): Promise<void> {
    if (this.#verifying) return;
    this.#verifying = true;
    try {
      await this.#run(async () => {
        const deviceId = (await this.ref.read(deviceInfoUtilsProvider).getDeviceId()) ?? "";
        const repository = await this.ref.watchFuture(authRepositoryProvider);
        const user = await repository.verifyOtp(email, otp, deviceId);
        if (!user) throw new Error(VERIFY_OTP_FAILED);
        await this.ref.notifier(authControllerProvider).authenticate(user);
      });
    } finally {
      this.#verifying = false;
    }
  }

  async logout(): Promise<void> {
    await this.#run(async () => {
      // NOTE: the profile's holder (with its readers and endpoint rows) loads here, not with the
      // sign-in screens, which need none of it; by a sign-out it has long been loaded.
      const profile = import("@/features/profile/provider/profile_provider");
      const repository = await this.ref.watchFuture(authRepositoryProvider);
      await repository.logout();
      await this.ref.read(notificationServiceProvider).logout();
      const { profileProvider } = await profile;
      this.ref.invalidate(authControllerProvider);
      this.ref.invalidate(profileProvider);
    });
  }

  /** Loading while `work` runs, then idle, or failed with what it failed with. */
  async #run(work: () => Promise<void>): Promise<void> {
    // A sign-in or sign-out that started ends its work even if the screen goes meanwhile.
    const release = this.keepAlive();
    this.state = this.state.toReloading();
    try {
      await work();
      this.state = AsyncValue.data(undefined);
    } catch (error) {
      this.state = AsyncValue.error(error);
    } finally {
      release();
    }
  }
}

export const loginControllerProvider = asyncNotifierProvider("loginControllerProvider", () => new LoginController());
