/**
 * DistributorTruckAnimation: the banner's delivery truck sliding in, and three speed lines
 * trailing it. Each line runs once and then replays 75, 60 and 100 times (about a minute in all);
 * then the lines stay transparent and the truck rests for good. The runs are the browser's own
 * animations on elements that stay mounted while the banner is built, so a new count drawn in the
 * banner neither restarts nor resets them.
 */
import type { CSSProperties } from "react";
import { type Durations, durationsProvider } from "@/core/constants/durations";
import { useWatch } from "@/core/state";

/** How often each line plays again after its first run. */
export const SPEED_LINE_REPLAYS = [75, 60, 100] as const;

const LINES: readonly { className: string; run: keyof Durations; delay?: keyof Durations }[] = [
  { className: "dd-speed-line dd-speed-line-1", run: "dsSpeedLineRun1" },
  { className: "dd-speed-line dd-speed-line-2", run: "dsSpeedLineRun2", delay: "dsSpeedLineDelay2" },
  { className: "dd-speed-line dd-speed-line-3", run: "dsSpeedLineRun3", delay: "dsSpeedLineDelay3" },
];

export function DistributorTruckAnimation() {
  const d = useWatch(durationsProvider);
  const truck = { "--dd-slide-ms": `${d.dsTruckSlide}ms`, "--dd-fade-ms": `${d.dsTruckFade}ms` } as CSSProperties;
  return (
    <div className="dd-truck-box" aria-hidden="true">
      {LINES.map((line, i) => (
        <span
          key={line.className}
          className={line.className}
          data-testid="speed-line"
          style={
            {
              "--dd-run-ms": `${d[line.run]}ms`,
              "--dd-run-delay": `${line.delay ? d[line.delay] : 0}ms`,
              "--dd-runs": String((SPEED_LINE_REPLAYS[i] ?? 0) + 1),
            } as CSSProperties
          }
        />
      ))}
      <svg
        className="dd-truck"
        aria-hidden="true"
        style={truck}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      >
        <path d="M2 6.5h11v9H2zM13 9.5h4.2l3.3 3.4v2.6H13z" strokeLinejoin="round" />
        <circle cx="6" cy="17" r="1.8" />
        <circle cx="17" cy="17" r="1.8" />
      </svg>
    </div>
  );
}
