/** A session state the tests set by hand: a manager signed in, signed out, another role. */
import { AsyncValue, type Container, overrideWith } from "@/core/state";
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

/** Lets the holders' chains of awaits run out (a fetch stand-in answers at once). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/** The scripted session of a container made with `scriptedSession`. */
export const sessionOf = (container: Container) =>
  container.notifier(authControllerProvider) as unknown as ScriptedSession;
