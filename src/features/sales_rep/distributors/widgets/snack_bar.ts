/**
 * A snack bar: a message on a bar of its own colour at the bottom of the screen, shown through the
 * toast presenter (so tests record it like a toast). It stands longer than a toast: it says what
 * went wrong.
 */
import type { Durations } from "@/core/constants/durations";
import type { Toast } from "@/core/services/show_toast";

export function snackBar(message: string, background: number, durations: Pick<Durations, "toastLong">): Toast {
  return { kind: "error", message, background, durationMs: durations.toastLong, fontSizePx: 14 };
}
