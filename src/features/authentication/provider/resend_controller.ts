/**
 * ResendController: the countdown before another code may be asked for, and the asking. Watched
 * by the code screen only and dropped with it, which stops its timer: every opening of the code
 * screen starts with a new countdown.
 *
 * startTimer counts 30, 29, ... 0, one step a second; the timer stops at the tick after 0. A
 * resend that went through starts the countdown again; one that did not leaves it at 0, so the
 * user may ask again at once.
 */
import { durationsProvider } from "@/core/constants/durations";
import { field, plainRecord } from "@/core/models/record";
import { Notifier, notifierProvider } from "@/core/state";
import { loginControllerProvider } from "./login_controller";

export const RESEND_COUNTDOWN_SECONDS = 30;

export class ResendTimerState extends plainRecord("ResendTimerState", {
  /** Seconds left before another code may be asked for; 0 means it may. */
  seconds: field(0),
  /** Another code is being asked for. */
  isResending: field(false),
}) {}

export class ResendController extends Notifier<ResendTimerState> {
  #timer: ReturnType<typeof setInterval> | undefined;
  #tick = 0;

  build(): ResendTimerState {
    this.#tick = this.ref.read(durationsProvider).resendTick;
    this.ref.onDispose(() => this.#cancel());
    return new ResendTimerState();
  }

  startTimer(): void {
    this.#cancel();
    this.state = this.state.copyWith({ seconds: RESEND_COUNTDOWN_SECONDS });
    this.#timer = setInterval(() => {
      if (this.state.seconds < 1) this.#cancel();
      else this.state = this.state.copyWith({ seconds: this.state.seconds - 1 });
    }, this.#tick);
  }

  /** Whether another code was sent; a refusal or failure has shown its toast. */
  async resendOtp(email: string): Promise<boolean> {
    this.state = this.state.copyWith({ isResending: true });
    const sent = await this.ref.notifier(loginControllerProvider).sendOtp(email);
    if (!this.mounted) return sent;
    this.state = this.state.copyWith({ isResending: false });
    if (sent) this.startTimer();
    return sent;
  }

  #cancel(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}

export const resendControllerProvider = notifierProvider("resendControllerProvider", () => new ResendController());
