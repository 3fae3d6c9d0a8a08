/**
 * ShowToast: the one way the app shows short messages, a coloured pop-up at the bottom of the
 * screen, white text; the colour tells the kind. Repositories and notifiers take it from
 * showToastProvider, views through the hooks; nothing has to be mounted for it.
 *
 * Its presenter (toastPresenterProvider) is Ionic's toast controller, which appends to the app
 * root itself. It is loaded at the first toast, keeping Ionic out of code (and Node tests) that
 * never shows one; tests hand the holder a recorder.
 */
import { type Durations, defaultDurations, durationsProvider } from "@/core/constants/durations";
import { isCancellation } from "@/core/network/http_failure";
import { provider } from "@/core/state";
import { getErrorMessage } from "./error_message";

export type ToastKind = "error" | "success" | "info" | "mockGps";

export interface Toast {
  readonly kind: ToastKind;
  readonly message: string;
  /** ARGB as 0xAARRGGBB. */
  readonly background: number;
  readonly durationMs: number;
  readonly fontSizePx: number;
}

export interface ToastPresenter {
  present(toast: Toast): Promise<void>;
}

export type ToastDurations = Pick<Durations, "toastShort" | "toastLong">;

function looksOf({
  toastShort,
  toastLong,
}: ToastDurations): Readonly<Record<ToastKind, Omit<Toast, "kind" | "message">>> {
  return {
    error: { background: 0xffff6b6b, durationMs: toastShort, fontSizePx: 16 },
    success: { background: 0xff1bcd74, durationMs: toastShort, fontSizePx: 16 },
    info: { background: 0xff42a5f5, durationMs: toastShort, fontSizePx: 16 },
    mockGps: { background: 0xfff59e0b, durationMs: toastLong, fontSizePx: 14 },
  };
}

export const MOCK_GPS_MESSAGE = "⚠️ Mock GPS detected! Your location has been flagged.";

/** Ionic's presenter, loaded at the first toast; a failed load is tried again at the next. */
function ionicPresenter(): ToastPresenter {
  let loading: Promise<ToastPresenter> | null = null;
  const load = () => {
    loading ??= import("./ionic_toast_presenter")
      .then((m) => m.ionicToastPresenter)
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };
  const presenter: ToastPresenter = { present: async (toast) => (await load()).present(toast) };
  return Object.assign(presenter, { toString: () => "IonicToastPresenter" });
}

export class ShowToast {
  static readonly getErrorMessage = getErrorMessage;
  readonly getErrorMessage = getErrorMessage;

  readonly #looks: ReturnType<typeof looksOf>;

  constructor(
    private readonly presenter: ToastPresenter,
    durations: ToastDurations = defaultDurations,
  ) {
    this.#looks = looksOf(durations);
  }

  /** A request the app called off is no failure of the user's: it shows nothing. */
  errorToast(error: unknown): void {
    if (isCancellation(error)) return;
    this.#show("error", getErrorMessage(error));
  }

  successToast(message: string): void {
    this.#show("success", message);
  }

  infoToast(message: string): void {
    this.#show("info", message);
  }

  mockGpsToast(): void {
    this.#show("mockGps", MOCK_GPS_MESSAGE);
  }

  #show(kind: ToastKind, message: string): void {
    const toast: Toast = { kind, message, ...this.#looks[kind] };
    Promise.resolve()
      .then(() => this.presenter.present(toast))
      .catch((error: unknown) => console.error("❌ [ShowToast] Could not show a toast:", error));
  }

  toString(): string {
    return "ShowToast";
  }
}

export const toastPresenterProvider = provider("toastPresenterProvider", ionicPresenter, { keepAlive: true });

export const showToastProvider = provider(
  "showToastProvider",
  (ref) => new ShowToast(ref.watch(toastPresenterProvider), ref.watch(durationsProvider)),
  { keepAlive: true },
);

/** "#RRGGBB" of an ARGB colour. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}
