/**
 * The session state: AuthState, held by AuthController through authControllerProvider for the
 * whole run, and the reading of a user's role text. Which route is a role's home is the role
 * home slot's (role_homes.ts), which the app fills.
 *
 * AuthController is Flash at once (a loaded value, so listeners see it immediately), at start and
 * again after every invalidation (sign-out); 2 seconds later (at start, 2 seconds after the entry
 * began, and never before the stored record is read) it is Authenticated with the stored session
 * record, or Unauthenticated. After a verified code, authenticate() signs the push service in
 * first and only then sets Authenticated, so the root navigates once push is signed in.
 *
 * Holders that fetch for the signed-in user wait for this state's value before their first fetch,
 * so they fetch again after every sign-in and sign-out.
 */
import { durationsProvider } from "@/core/constants/durations";
import { leftSinceRunStart } from "@/core/platform/run_start";
import { notificationServiceProvider } from "@/core/services/notification_service";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, providerFamily, type Ref } from "@/core/state";
import type { UserModel } from "@/features/authentication/models/user_model";
import { UserRole } from "@/features/authentication/models/user_role";
import { authRepositoryProvider } from "@/features/authentication/repository/auth_repository";

export { UserRole };

export class Flash {
  readonly kind = "flash";
  equals(other: unknown): boolean {
    return other instanceof Flash;
  }
  toString(): string {
    return "AuthState.flash()";
  }
}

export class Unauthenticated {
  static readonly instance = new Unauthenticated();
  readonly kind = "unauthenticated";
  private constructor() {}
  toString(): string {
    return "AuthState.unauthenticated()";
  }
}

export class Authenticated {
  readonly kind = "authenticated";
  constructor(readonly user: UserModel) {}
  equals(other: unknown): boolean {
    return other instanceof Authenticated && this.user.equals(other.user);
  }
  /** The record's own text form, which masks the access token. */
  toString(): string {
    return `AuthState.authenticated(user: ${String(this.user)})`;
  }
}

export type AuthState = Flash | Unauthenticated | Authenticated;

export const AuthState = {
  flash: (): AuthState => new Flash(),
  unauthenticated: Unauthenticated.instance as AuthState,
  authenticated: (user: UserModel): AuthState => new Authenticated(user),
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AuthController extends AsyncNotifier<AuthState> {
  build(ref: Ref): Promise<AuthState> {
    this.state = AsyncValue.data(AuthState.flash());
    return this.#storedSession(ref);
  }

  // The build's own scope after the wait: a rebuild meanwhile ends it, and this one's answer with it.
  async #storedSession(ref: Ref): Promise<AuthState> {
    // The record is read while the splash stands (after its first frames), so that opening the
    // database does not land in the hand-over to the next screen; the state still changes only
    // when the splash's time is up.
    // The run's first splash counts from the entry's start, not from this first read; it still
    // stands while the record is read, so a slow start shows it rather than skipping it.
    // A first splash whose time is nearly up when the screens mount reads the record at once.
    const { splashDuration, prepareDelay } = ref.read(durationsProvider);
    const left = leftSinceRunStart(splashDuration);
    const reading = Math.min(prepareDelay, splashDuration, left);
    const splash = Math.max(reading, left);
    const stored = delay(reading).then(() => this.#readStored(ref));
    stored.catch(() => {});
    await delay(splash);
    performance.mark("splash-time-up");
    const user = await stored;
    return user ? AuthState.authenticated(user) : AuthState.unauthenticated;
  }

  async #readStored(ref: Ref): Promise<UserModel | null> {
    const repository = await ref.watchFuture(authRepositoryProvider);
    return repository.getCurrentUser();
  }

  /** Signs the push service in under the user's id (when there is one), then sets Authenticated. */
  async authenticate(user: UserModel): Promise<void> {
    const id = user.user?.id;
    const idText = id === null || id === undefined ? "" : String(id);
    if (idText !== "") await this.ref.read(notificationServiceProvider).login(idText);
    this.state = AsyncValue.data(AuthState.authenticated(user));
  }
}

export const authControllerProvider = asyncNotifierProvider("authControllerProvider", () => new AuthController(), {
  keepAlive: true,
});

// ---------------------------------------------------------------------------------------------
// Roles

const ROLE_TEXTS: ReadonlyMap<string, UserRole> = new Map([
  ["distributor", UserRole.distributor],
  ["salesmanager", UserRole.salesManager],
  ["manager", UserRole.salesManager],
  ["sales_manager", UserRole.salesManager],
  ["fieldstaff", UserRole.fieldStaff],
  ["field_staff", UserRole.fieldStaff],
  ["retailer", UserRole.retailer],
]);

/** The role of a role text, matched after lower-casing only (no trimming); null when unknown. */
export function userRoleConverter(role: string): UserRole | null {
  return ROLE_TEXTS.get(role.toLowerCase()) ?? null;
}

export const userRoleConverterProvider = providerFamily("userRoleConverterProvider", (_ref, role: string) =>
  userRoleConverter(role),
);
