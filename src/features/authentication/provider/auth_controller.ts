/**
 * The session state: AuthState, held by AuthController through authControllerProvider for the
 * whole run, and the role resolution the app root uses to find a signed-in user's home.
 *
 * AuthController starts at Flash (a loaded value at once, so listeners see it immediately) and
 * 2 seconds later becomes Unauthenticated. It is the least holder the shell needs until sign-in
 * lands: it reads no stored session yet, and authenticate() sets the state without the push
 * sign-in.
 *
 * NOTE: the Authenticated payload is typed loosely (SessionRecord) until the session record
 * UserModel lands; UserRole moves to that record's module then.
 */
import { deepEqual } from "@/core/models/data_record";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, futureFamily, providerFamily } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { ManagerRoutes } from "@/features/manager/routes/manager_routes";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";

/** The part of the session record that the shell reads: the user's role. */
export interface SessionRecord {
  readonly user?: { readonly id?: number | null; readonly role?: string | null } | null;
}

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
  constructor(readonly user: SessionRecord) {}
  equals(other: unknown): boolean {
    return other instanceof Authenticated && deepEqual(this.user, other.user);
  }
  toString(): string {
    return `AuthState.authenticated(user: ${textForm(this.user)})`;
  }
}

export type AuthState = Flash | Unauthenticated | Authenticated;

export const AuthState = {
  flash: (): AuthState => new Flash(),
  unauthenticated: Unauthenticated.instance as AuthState,
  authenticated: (user: SessionRecord): AuthState => new Authenticated(user),
};

/** How long the splash state lasts after start (and after every sign-out). */
export const SPLASH_DURATION_MS = 2000;

export class AuthController extends AsyncNotifier<AuthState> {
  constructor(private readonly wait: (ms: number) => Promise<void> = delay) {
    super();
  }

  async build(): Promise<AuthState> {
    this.state = AsyncValue.data(AuthState.flash());
    await this.wait(SPLASH_DURATION_MS);
    return AuthState.unauthenticated;
  }

  async authenticate(user: SessionRecord): Promise<void> {
    this.state = AsyncValue.data(AuthState.authenticated(user));
  }
}

export const authControllerProvider = asyncNotifierProvider("authControllerProvider", () => new AuthController(), {
  keepAlive: true,
});

// ---------------------------------------------------------------------------------------------
// Roles

export enum UserRole {
  distributor = "distributor",
  salesManager = "salesManager",
  fieldStaff = "fieldStaff",
  retailer = "retailer",
}

const ROLE_TEXTS: Readonly<Record<string, UserRole>> = {
  distributor: UserRole.distributor,
  salesmanager: UserRole.salesManager,
  manager: UserRole.salesManager,
  sales_manager: UserRole.salesManager,
  fieldstaff: UserRole.fieldStaff,
  field_staff: UserRole.fieldStaff,
  retailer: UserRole.retailer,
};

/** The role of a role text, matched after lower-casing only (no trimming); nothing when unknown. */
export function userRoleConverter(role: string): UserRole | null {
  return Object.hasOwn(ROLE_TEXTS, role.toLowerCase()) ? (ROLE_TEXTS[role.toLowerCase()] ?? null) : null;
}

const HOME_ROUTES: Readonly<Record<UserRole, string>> = {
  [UserRole.distributor]: DistributorRoute.dashboard.name,
  [UserRole.salesManager]: ManagerRoutes.dashboardOption.name,
  [UserRole.fieldStaff]: SalesRepRoute.dashboardOption.name,
  [UserRole.retailer]: RetailerRoute.dashboardOption.name,
};

/** The name of the role's home route. */
export function routeResolver(role: UserRole): string {
  return HOME_ROUTES[role];
}

export const userRoleConverterProvider = providerFamily("userRoleConverterProvider", (_ref, role: string) =>
  userRoleConverter(role),
);

export const routeResolverProvider = futureFamily("routeResolverProvider", async (_ref, role: UserRole) =>
  routeResolver(role),
);

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
