/**
 * SignOutController: what "Logout" on the profile screen leads to. Field staff and managers who
 * are still clocked in, or still tracked in the background, must clock out first: the answer is
 * then the clock-out warning with its words. Everyone else is asked to confirm (the screen hands
 * in its dialog), and a confirmed sign-out runs through the sign-in controller.
 *
 * What each role must wait for is the sign-out guard slot's (sign_out_guard.ts), which the app
 * fills with the roles' attendance.
 *
 * NOTE: one run at a time. A call while a run is on (the second tap of a double tap) answers
 * "busy" at once: the guard runs once and the confirmation opens once.
 */
import { Notifier, notifierProvider } from "@/core/state";
import { loginControllerProvider } from "@/features/authentication/provider/login_controller";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { signOutGuardProvider, signOutRole } from "@/features/profile/provider/sign_out_guard";

export const CLOCK_OUT_TITLE = "Clock-Out Required";
export const CLOCK_OUT_MESSAGE =
  "Please clock out to continue.\nYou cannot log out while your attendance is currently clocked in.";

export type SignOutAnswer =
  /** The clock-out warning, with these words; the user stays signed in. */
  | { readonly kind: "blocked"; readonly title: string; readonly message: string }
  /** Confirmed and signed out (or the sign-out failed, which the sign-in controller holds). */
  | { readonly kind: "signedOut" }
  /** Not confirmed; the user stays signed in. */
  | { readonly kind: "kept" }
  /** Another run is on; nothing was asked. */
  | { readonly kind: "busy" };

export class SignOutController extends Notifier<void> {
  #running = false;

  build(): void {}

  /** `shownRole` is the role of the profile on screen; `confirm` asks the user and answers yes or no. */
  async logout(shownRole: string | null | undefined, confirm: () => Promise<boolean>): Promise<SignOutAnswer> {
    if (this.#running) return { kind: "busy" };
    this.#running = true;
    // A confirmed sign-out runs even if the screen is left while the dialog is open.
    const release = this.keepAlive();
    try {
      const ref = this.ref;
      const role = signOutRole(shownRole, ref.read(profileProvider).value?.role);
      const guard = await ref.future(signOutGuardProvider);
      const blocked = await guard(role, ref);
      if (blocked) return { kind: "blocked", title: CLOCK_OUT_TITLE, message: CLOCK_OUT_MESSAGE };
      if (!(await confirm())) return { kind: "kept" };
      await ref.notifier(loginControllerProvider).logout();
      return { kind: "signedOut" };
    } finally {
      this.#running = false;
      release();
    }
  }
}

export const signOutControllerProvider = notifierProvider("signOutControllerProvider", () => new SignOutController());
