/**
 * ScannerAnimation: the line that sweeps down an upload area and back up while the back end reads
 * what was uploaded (a prescription, an invoice): one sweep each way per `sweep` milliseconds, for
 * as long as it is shown. It runs on the compositor; the animation goes with the view. The line's
 * colour is the area's `--scanner-colour`.
 */
import { useLayoutEffect, useRef } from "react";
import "./scanner_animation.css";

export function ScannerAnimation({ height, sweep }: { height: number; sweep: number }) {
  const line = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = line.current;
    if (!el) return;
    // The line's top runs from the top of the view to its height below, and back.
    const drawn = el.parentElement?.clientHeight ?? height;
    const animation = el.animate([{ transform: "translateY(0)" }, { transform: `translateY(${drawn}px)` }], {
      duration: sweep,
      iterations: Number.POSITIVE_INFINITY,
      direction: "alternate",
      easing: "linear",
    });
    return () => animation.cancel();
  }, [height, sweep]);
  return (
    <div className="scanner-sweep" aria-hidden="true" style={{ height: `calc(${height} * var(--unit-h))` }}>
      <div ref={line} className="scanner-sweep-line" />
    </div>
  );
}
