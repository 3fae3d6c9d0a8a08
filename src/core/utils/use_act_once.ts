/**
 * A screen's own ActOnce and RowLeaveGuard (act_once.ts), made with the screen and dropped with
 * it: a screen opened again starts with every control free. The screen redraws when what is held
 * changes, so a held control can show itself disabled.
 */
import { type MouseEvent, useEffect, useReducer, useRef } from "react";
import { durationsProvider } from "@/core/constants/durations";
import { useRead } from "@/core/state";
import { ActOnce, RowLeaveGuard } from "./act_once";

export function useActOnce<K = string>(): ActOnce<K> {
  const gate = useRef<ActOnce<K> | null>(null);
  gate.current ??= new ActOnce<K>();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const held = gate.current;
  useEffect(() => held.subscribe(redraw), [held]);
  return held;
}

/**
 * The list's guard, and the capture handler that swallows a tap landing where a row left within
 * the double-tap window (put it on the list's container as onClickCapture).
 */
export function useRowLeaveGuard(): { guard: RowLeaveGuard; onClickCapture: (event: MouseEvent) => void } {
  const read = useRead();
  const made = useRef<{ guard: RowLeaveGuard; onClickCapture: (event: MouseEvent) => void } | null>(null);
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
