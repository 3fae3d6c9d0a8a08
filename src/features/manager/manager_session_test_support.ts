/** A session state the tests set by hand: a manager signed in, signed out, another role. */
import { AsyncValue, overrideWith } from "@/core/state";
import { AuthController, AuthState, authControllerProvider } from "@/features/authentication/provider/auth_controller";
import { sessionRecord } from "@/features/authentication/provider/sign_in_test_support";

export const managerSignedIn = AuthState.authenticated(sessionRecord({ id: 9, role: "sales_manager" }));
export const otherManagerSignedIn = AuthState.authenticated(sessionRecord({ id: 10, role: "sales_manager" }));
export const retailerSignedIn = AuthState.authenticated(sessionRecord({ id: 7, role: "retailer" }));

export class ScriptedSession extends AuthController {
  constructor(private readonly first: AuthState) {
    super();
  }

  override build(): Promise<AuthState> {
    this.state = AsyncValue.data(this.first);
    return Promise.resolve(this.first);
  }

  set(state: AuthState): void {
    this.state = AsyncValue.data(state);
  }
}

export const scriptedSession = (first: AuthState = managerSignedIn) =>
  overrideWith(authControllerProvider, () => new ScriptedSession(first));
