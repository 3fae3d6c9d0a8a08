/**
 * ShowToast: the one way the app shows short messages, a coloured pop-up at the bottom of the
 * screen, white text; the colour tells the kind. Callable from anywhere, views or not.
 *
 * The default presenter is Ionic's toast controller, which appends to the app root itself, so
 * nothing has to be mounted. It is loaded at the first toast, keeping Ionic out of code (and
 * Node tests) that never shows one; tests put their own presenter in with setPresenter.
 */
import { defaultDurations } from "@/core/constants/durations";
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

// NOTE: toasts are shown from code without a container, so they keep the durations' defaults.
const SHORT_MS = defaultDurations.toastShort;
const LONG_MS = defaultDurations.toastLong;

const looks: Readonly<Record<ToastKind, Omit<Toast, "kind" | "message">>> = {
  error: { background: 0xffff6b6b, durationMs: SHORT_MS, fontSizePx: 16 },
  success: { background: 0xff1bcd74, durationMs: SHORT_MS, fontSizePx: 16 },
  info: { background: 0xff42a5f5, durationMs: SHORT_MS, fontSizePx: 16 },
  mockGps: { background: 0xfff59e0b, durationMs: LONG_MS, fontSizePx: 14 },
};

export const MOCK_GPS_MESSAGE = "⚠️ Mock GPS detected! Your location has been flagged.";

let presenter: Promise<ToastPresenter> | null = null;

function loadPresenter(): Promise<ToastPresenter> {
  presenter ??= import("./ionic_toast_presenter")
    .then((m) => m.ionicToastPresenter)
    .catch((error: unknown) => {
      presenter = null;
      throw error;
    });
  return presenter;
}

function show(kind: ToastKind, message: string): void {
  const toast: Toast = { kind, message, ...looks[kind] };
  loadPresenter()
    .then((p) => p.present(toast))
    .catch((error: unknown) => console.error("❌ [ShowToast] Could not show a toast:", error));
}

export const ShowToast = {
  errorToast(error: unknown): void {
    show("error", getErrorMessage(error));
  },
  successToast(message: string): void {
    show("success", message);
  },
  infoToast(message: string): void {
    show("info", message);
  },
  mockGpsToast(): void {
    show("mockGps", MOCK_GPS_MESSAGE);
  },
  getErrorMessage,

  /** Puts another presenter in place of Ionic's (a recorder in tests); null brings Ionic's back. */
  setPresenter(next: ToastPresenter | null): void {
    presenter = next ? Promise.resolve(next) : null;
  },
};

/** "#RRGGBB" of an ARGB colour. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}
