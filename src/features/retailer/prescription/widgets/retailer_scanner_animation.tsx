/**
 * RetailerScannerAnimation: the line that sweeps down the upload area and back up while a
 * prescription is analysed, one sweep each way per prescriptionScanSweep, for as long as it is
 * shown. It runs on the compositor; the animation goes with the view.
 */
import { useLayoutEffect, useRef } from "react";
import { durationsProvider } from "@/core/constants/durations";
import { useWatch } from "@/core/state";

export function RetailerScannerAnimation({ height }: { height: number }) {
  const sweep = useWatch(durationsProvider).prescriptionScanSweep;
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
    <div
      className="rx-scanner"
      aria-hidden="true"
      data-testid="prescription-scanner"
      style={{ height: `calc(${height} * var(--unit-h))` }}
    >
      <div ref={line} className="rx-scanner-line" />
    </div>
  );
}
