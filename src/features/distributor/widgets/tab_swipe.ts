/**
 * The sideways swipe that moves a status tab view to its neighbour tab: far enough, and much more
 * sideways than up or down, so a list's scroll never switches tabs.
 */
import { useRef } from "react";

/** How far a sideways swipe must go to switch tabs, and how much more sideways than up or down. */
const SWIPE_PX = 60;

export function useTabSwipe(tab: number, tabCount: number, onSwipe: (tab: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: React.PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const next = tab + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < tabCount) onSwipe(next);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
