/**
 * AuthRepository: where sign-in meets the back end and the local store. It asks for a code
 * ("send-otp"), trades a code for the session record ("login-otp") and stores it, reads the stored
 * record at start and deletes the local database at sign-out.
 *
 * Either answer may be a refusal ("error" present and not null, see sign_in_answers.ts); anything
 * else is a success. Refusals and failures are shown here, as one error toast each; callers only
 * learn the outcome (false, or a failure carrying the very words of the toast).
 *
 * NOTE: a refused "send-otp" without a "message" shows "Failed to send OTP" rather than handing
 * the absent entry to the toast.
 */
import { type ShowToast, showToastProvider } from "@/core/services/show_toast";
import { futureProvider, provider } from "@/core/state";
import type { AuthenticationOperations } from "@/features/authentication/api/authentication_endpoints";
import type { UserModel } from "@/features/authentication/models/user_model";
import { type SessionStore, userSessionStoreProvider } from "./session_store";

export type { SessionStore };

export const SEND_OTP_FAILED = "Failed to send OTP";
export const VERIFICATION_FAILED = "Verification failed";

export type SignInApi = Pick<AuthenticationOperations, "sendOtp" | "loginOtp">;

/** A sign-in that did not go through, worded for the user exactly as its toast showed it. */
export class SignInFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SignInFailure";
  }

  override toString(): string {
    return this.message;
  }
}

export class AuthRepository {
  constructor(
    private readonly api: SignInApi,
    private readonly database: SessionStore,
    private readonly toasts: ShowToast,
  ) {}

  /** Whether a code was mailed; a refusal or failure is shown as a toast. Never fails. */
  async sendOtp(email: string): Promise<boolean> {
    try {
      const answer = await this.api.sendOtp({ email });
      if (!answer.refused) return true;
      this.toasts.errorToast(answer.message ?? SEND_OTP_FAILED);
      return false;
    } catch (error) {
      this.toasts.errorToast(error);
      return false;
    }
  }

  /** The stored session record of a verified code; fails with the words shown in its toast. */
  async verifyOtp(email: string, otp: string, deviceId: string): Promise<UserModel> {
    try {
      const answer = await this.api.loginOtp({ email, otp, deviceId });
      // A success always carries the session record (see LoginAnswer).
      const user = answer.session;
      if (answer.refused || user === null) throw new SignInFailure(answer.message ?? VERIFICATION_FAILED);
      await this.database.saveUser(user);
      return user;
    } catch (error) {
      const words = this.toasts.getErrorMessage(error);
      this.toasts.errorToast(words);
      throw new SignInFailure(words);
    }
  }

  /** The stored session record, or null; an unreadable or unreachable store counts as none. */
  async getCurrentUser(): Promise<UserModel | null> {
    try {
      return await this.database.getUser();
    } catch {
      return null;
    }
  }

  /** Deletes the local database, trying twice; fails with the last attempt's failure. */
  async logout(): Promise<void> {
    try {
      await this.database.clearDatabaseForLogout();
    } catch {
      await this.database.clearDatabaseForLogout();
    }
  }
}

/** The sign-in's calls on a client that is built, with the sign-in's rows, at the first call. */
function signInApiOnFirstCall(build: () => Promise<SignInApi>): SignInApi {
  let ready: Promise<SignInApi> | undefined;
  const client = () => {
    ready ??= build();
    // A client that failed to build is asked for again at the next call.
    ready.catch(() => {
      ready = undefined;
    });
    return ready;
  };
  return {
    sendOtp: async (args) => (await client()).sendOtp(args),
    loginOtp: async (args) => (await client()).loginOtp(args),
  };
}

/**
 * The sign-in's calls, kept for the run so that its scope can still reach the client at the first
 * call, however long after start that is.
 */
export const signInApiProvider = provider(
  "signInApiProvider",
  (ref) =>
    signInApiOnFirstCall(async () => {
      const { authenticationApiProvider } = await import("@/features/authentication/api/authentication_endpoints");
      return ref.future(authenticationApiProvider);
    }),
  { keepAlive: true },
);

// NOTE: reading the stored session at start needs the database only: the HTTP client (axios, the
// endpoint tables and their readers) is built when the first code is asked for, not while the
// splash stands.
export const authRepositoryProvider = futureProvider(
  "authRepositoryProvider",
  async (ref) =>
    new AuthRepository(ref.watch(signInApiProvider), ref.watch(userSessionStoreProvider), ref.watch(showToastProvider)),
);
