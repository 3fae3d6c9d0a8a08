/**
 * Stand-ins for the shared services that many tests need: toasts that are written down instead of
 * shown, and a push client that writes down sign-ins and sign-outs. Each comes with the override
 * that puts it into a container. Test support only; nothing in the app imports it.
 */
import { type Override, overrideWithValue } from "@/core/state";
import { pushClientProvider } from "./notification_service";
import { PushStandIn } from "./push_client.web";
import { ShowToast, type Toast, type ToastPresenter, toastPresenterProvider } from "./show_toast";

export interface ToastRecorder {
  /** Every toast shown, in order; ShowToast hands them to its presenter a turn later. */
  readonly toasts: Toast[];
  readonly presenter: ToastPresenter;
  /** A ShowToast that shows into `toasts`, for what a test builds by hand. */
  readonly showToast: ShowToast;
  /** Puts the recorder in place of Ionic's toasts in a container. */
  readonly override: Override;
}

export function toastRecorder(): ToastRecorder {
  const toasts: Toast[] = [];
  const presenter: ToastPresenter = { present: async (toast) => void toasts.push(toast) };
  return {
    toasts,
    presenter,
    showToast: new ShowToast(presenter),
    override: overrideWithValue(toastPresenterProvider, presenter),
  };
}

/** A push client stand-in that writes down sign-ins and sign-outs into `events`. */
export class RecordingPushClient extends PushStandIn {
  constructor(private readonly events: string[]) {
    super();
  }

  override async login(externalUserId: string): Promise<void> {
    await super.login(externalUserId);
    this.events.push(`push signed in as ${externalUserId}`);
  }

  override async logout(): Promise<void> {
    await super.logout();
    this.events.push("push signed out");
  }

  /** Puts this client in place of the platform's in a container. */
  get override(): Override {
    return overrideWithValue(pushClientProvider, this);
  }
}
