/**
 * What the sales rep's and the manager's attendance cards share: the confirmations asked before a
 * clock action, the guard that runs one tap's handler at a time, and the reads after the card's
 * first frame and on each return of the app to the foreground.
 */
import { timer } from "ionicons/icons";
import { useEffect, useRef } from "react";
import type { AppConfirmationDialogShowArgs } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { AppLifecycle, lifecycleSourceProvider } from "@/core/platform/app_lifecycle";
import { useRead } from "@/core/state";

/** The day's first clock-in, or a re-clock-in an administrator allowed. */
export function clockInConfirmation(again: boolean, confirmColor: string): AppConfirmationDialogShowArgs {
  return again
    ? {
        title: "Re-Clock In Confirmation",
        message: "Are you ready to clock in again for today? Your tracking session will resume.",
        icon: timer,
        confirmLabel: "Clock In Again",
        confirmColor,
      }
    : {
        title: "Clock In Confirmation",
        message: "Are you ready to clock in for the day? Your tracking session will begin.",
        icon: timer,
        confirmLabel: "Clock In",
        confirmColor,
      };
}

export function clockOutConfirmation(confirmColor: string): AppConfirmationDialogShowArgs {
  return {
    title: "Clock Out Confirmation",
    message: "Are you sure you want to clock out for the day? Your tracking session will end.",
    icon: timer,
    confirmLabel: "Clock Out",
    confirmColor,
  };
}

/** Wraps a tap's handler so that a tap while one still runs (a double tap) is ignored. */
export function useOneAtATime(): (handler: () => Promise<void>) => () => void {
  const handling = useRef(false);
  return (handler) => () => {
    if (handling.current) return;
    handling.current = true;
    void handler().finally(() => {
      handling.current = false;
    });
  };
}

/** Runs `firstFrame` after the card's first frame and `resumed` on every return to the foreground. */
export function useCardReads(reads: { firstFrame: () => void; resumed: () => void }): void {
  const read = useRead();
  const latest = useRef(reads);
  latest.current = reads;
  useEffect(() => {
    const lifecycle = new AppLifecycle((state) => {
      if (state === "resumed") latest.current.resumed();
    });
    const stop = read(lifecycleSourceProvider).start((target) => lifecycle.moveTo(target));
    const frame = requestAnimationFrame(() => latest.current.firstFrame());
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [read]);
}
