import { useEffect, useReducer, useRef } from "react";
import { durationsProvider } from "@/core/constants/durations";
import { useRead } from "@/core/state";
import { ActOnce, RowLeaveGuard } from "@/core/utils/act_once";

/**
 * The screens' side of the taps' rules. A tap that opens something (useOneAtATime) is ignored
 * while its previous run is still going. A submit (useActOnce, over ActOnce of act_once.ts) acts
 * once until its screen has acted on the outcome. A list whose row leaves on a one-tap action
 * ignores a tap where the row was within the double-tap window (useRowLeaveGuard). Each is made
 * with its screen and dropped with it.
 */

/**
 * A tap handler that ignores taps while its previous run is still going, so a quick double tap on
 * the bell or the avatar opens one page, not two. A push settles when its page is gone again.
 */
export function useOneAtATime(action: () => Promise<unknown>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };
}

/** The screen's own submits; it redraws when what is held changes, so a held control can show itself disabled. */
export function useActOnce<K = string>(): ActOnce<K> {
  const gate = useRef<ActOnce<K> | null>(null);
  gate.current ??= new ActOnce<K>();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const held = gate.current;
  useEffect(() => held.subscribe(redraw), [held]);
  return held;
}

/** What the guard reads of a click, a React one or the document's. */
type Tap = Pick<MouseEvent, "clientX" | "clientY" | "stopPropagation" | "preventDefault">;

/**
 * The list's guard, and the capture handler that swallows a tap landing where a row left within
 * the double-tap window (put it on the list's container as onClickCapture, or listen in the
 * capture phase).
 */
export function useRowLeaveGuard(): { guard: RowLeaveGuard; onClickCapture: (event: Tap) => void } {
  const read = useRead();
  const made = useRef<{ guard: RowLeaveGuard; onClickCapture: (event: Tap) => void } | null>(null);
  if (made.current === null) {
    const guard = new RowLeaveGuard(() => read(durationsProvider).doubleTapWindow);
    made.current = {
      guard,
      onClickCapture: (event) => {
        if (!guard.ignores({ x: event.clientX, y: event.clientY })) return;
        event.stopPropagation();
        event.preventDefault();
      },
    };
  }
  return made.current;
}
