/**
 * DsOrdersOverTimeChart: the "Orders Over Time" card of the distributor's home, drawn from
 * dsOrdersOverTimeControllerProvider: a sample card as the skeleton while it loads, nothing on an
 * error, else `_ChartCard` with the months and their counts.
 *
 * The bars stand at 0 until 100 ms after the card is built and the card is in view (a covered
 * page or a hidden tab waits), then grow to their counts over 800 ms; a new answer after a
 * refresh moves them the same way. A finger on a bar (the drawn bar and 4 px either side, not the
 * pale track above it) marks it: wider, darker at its foot, with the tooltip "N orders"; lifting
 * it, or sliding off, clears the mark.
 */
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, XAxis, YAxis } from "recharts";
import type { BarShapeProps } from "recharts/types/cartesian/Bar";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { useWatch, useWatchAlike } from "@/core/state";
import { DsOrdersOverTimeModel } from "@/features/distributor/dashboard/models/ds_dashboard_models";
import { DsTabs, dsBottomNavProvider } from "@/features/distributor/dashboard/provider/ds_bottom_nav_provider";
import { dsOrdersOverTimeControllerProvider } from "@/features/distributor/dashboard/provider/ds_dashboard_controllers";
import { DS, withAlpha } from "@/features/distributor/widgets/distributor_colours";
import { monthBars, totalOf, valueAxis } from "./orders_over_time_figures";
import "./ds_dashboard.css";

let sample: DsOrdersOverTimeModel | undefined;
/** The skeleton's card: five months of made-up counts, for its shape only. */
export const chartSample = () =>
  (sample ??= DsOrdersOverTimeModel.fromJson({
    months: ["2026-01", "2026-02", "2026-03", "2026-04", "2026-05"],
    counts: [5, 8, 3, 11, 7],
  }));

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The plot's place inside the chart box, in pixels: the value labels' column on the left, the month labels below. */
const PLOT = { top: 8, right: 4, left: 28, bottom: 28 } as const;
const BAR = 16;
const MARKED_BAR = 20;
const HIT_SLOP = 4;

export function DsOrdersOverTimeChart() {
  const state = useWatch(dsOrdersOverTimeControllerProvider);
  if (state.kind === "error") return null;
  if (state.kind === "loading") {
    return (
      <Skeleton active label="Loading orders over time">
        <_ChartCard model={chartSample()} />
      </Skeleton>
    );
  }
  return <_ChartCard model={state.value as DsOrdersOverTimeModel} />;
}

/**
 * Whether the card can be seen: its tab shown, its page not covered, itself scrolled into view.
 * Once `settled` it no longer follows: a change of tab or scroll then redraws nothing.
 */
function useInView(box: React.RefObject<HTMLElement | null>, settled: boolean): boolean {
  const following = useRef(!settled);
  following.current = !settled;
  const tabShown =
    useWatchAlike(
      dsBottomNavProvider,
      (was, now) => !following.current || (was === DsTabs.home) === (now === DsTabs.home),
    ) === DsTabs.home;
  const [intersecting, setIntersecting] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const seen = new IntersectionObserver(([entry]) => {
      if (following.current) setIntersecting(entry?.isIntersecting === true);
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [box]);
  return tabShown && intersecting;
}

// The chart's options are kept the same from render to render: a new one makes the chart lay its
// bars out again, which starts their growth over.
const MARGIN = { top: PLOT.top, right: PLOT.right, left: 0, bottom: 0 };
const TICK = { fontSize: 9, fontWeight: 500, fill: DS.grey };
const valueLabel = (v: number) => (v === 0 ? "" : String(Math.round(v)));

/** The pale track above each bar. */
function track(props: BarShapeProps) {
  const centre = (props.x ?? 0) + (props.width ?? 0) / 2;
  return (
    <rect
      x={centre - BAR / 2}
      y={props.y}
      width={BAR}
      height={props.height}
      rx={6}
      ry={6}
      fill={withAlpha(DS.teal, 0.05)}
      pointerEvents="none"
    />
  );
}

export const _ChartCard = function ChartCard({ model }: { model: DsOrdersOverTimeModel }) {
  const durations = useWatch(durationsProvider);
  const card = useRef<HTMLElement>(null);
  const [marked, setMarked] = useState<number | null>(null);
  const [revealed, setRevealed] = useState(false);
  const [waited, setWaited] = useState(false);
  const inView = useInView(card, revealed);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), durations.dsChartReveal);
    return () => clearTimeout(timer);
  }, [durations.dsChartReveal]);
  if (waited && inView && !revealed) setRevealed(true);

  const bars = useMemo(() => monthBars(model.months, model.counts), [model]);
  const axis = useMemo(() => valueAxis(model.counts), [model]);
  const data = useMemo(
    () => bars.map((bar, i) => ({ i, label: bar.label, count: bar.count, height: revealed ? bar.count : 0 })),
    [bars, revealed],
  );
  // The bars animate only while they grow: a layout the chart redoes on its own (a measured axis,
  // a shown tab) then redraws them once, not over 800 ms of frames.
  const [growing, setGrowing] = useState(true);
  const [grownFor, setGrownFor] = useState(data);
  if (grownFor !== data) {
    setGrownFor(data);
    setGrowing(true);
  }
  const grown = useCallback(() => setGrowing(false), []);

  // Lifting a finger anywhere ends the press; so does a scroll taking the touch over.
  useEffect(() => {
    if (marked === null) return;
    const clear = () => setMarked(null);
    window.addEventListener("pointerup", clear);
    window.addEventListener("pointercancel", clear);
    return () => {
      window.removeEventListener("pointerup", clear);
      window.removeEventListener("pointercancel", clear);
    };
  }, [marked]);

  const shape = useCallback(
    (props: BarShapeProps) => {
      const press = (i: number) => (event: ReactPointerEvent<SVGRectElement>) => {
        // A touch is held by the element it began on: let it go, so sliding reaches the next bar.
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
          event.currentTarget.releasePointerCapture(event.pointerId);
        }
        setMarked(i);
      };
      const slideOn = (i: number) => (event: ReactPointerEvent<SVGRectElement>) => {
        if (event.buttons !== 0) setMarked(i);
      };
      const slideOff = (i: number) => () => setMarked((was) => (was === i ? null : was));
      const i = props.index;
      const isMarked = i === marked;
      const width = isMarked ? MARKED_BAR : BAR;
      const centre = (props.x ?? 0) + (props.width ?? 0) / 2;
      const left = centre - width / 2;
      const height = Math.max(0, props.height ?? 0);
      const top = (props.y ?? 0) + (props.height ?? 0) - height;
      const radius = Math.min(6, width / 2, height);
      const path =
        height <= 0
          ? ""
          : `M${left},${top + height}V${top + radius}Q${left},${top} ${left + radius},${top}` +
            `H${left + width - radius}Q${left + width},${top} ${left + width},${top + radius}V${top + height}Z`;
      return (
        <g>
          {path && <path d={path} fill={isMarked ? "url(#dd-bar-marked)" : "url(#dd-bar)"} />}
          {/* What a finger hits: the drawn bar and a little either side, never the track. */}
          <rect
            className="dd-chart-hit"
            data-testid={`chart-bar-${i}`}
            x={centre - BAR / 2 - HIT_SLOP}
            y={top}
            width={BAR + 2 * HIT_SLOP}
            height={height}
            fill="transparent"
            onPointerDown={press(i)}
            onPointerEnter={slideOn(i)}
            onPointerLeave={slideOff(i)}
          />
        </g>
      );
    },
    [marked],
  );

  if (model.months.length === 0 || model.counts.length === 0) return null;

  const markedBar = marked === null ? undefined : bars[marked];
  const tip =
    markedBar && marked !== null
      ? ({
          left: `calc(${PLOT.left}px + (100% - ${PLOT.left + PLOT.right}px) * ${(marked + 0.5) / bars.length})`,
          top: `calc(${PLOT.top}px + (100% - ${PLOT.top + PLOT.bottom}px) * ${1 - markedBar.count / axis.top})`,
        } as CSSProperties)
      : undefined;

  return (
    <section
      ref={card}
      className="dd-chart-card"
      style={{ "--dd-enter-ms": `${durations.dsChartEntrance}ms` } as CSSProperties}
      aria-label="Orders Over Time"
    >
      <div className="dd-chart-header">
        <span className="dd-chart-mark" aria-hidden="true" />
        <h3 className="dd-chart-title">Orders Over Time</h3>
        <span className="dd-chart-total">Total: {totalOf(model.counts)}</span>
      </div>
      <div className="dd-chart-plot">
        <ResponsiveContainer width="100%" height="100%" initialDimension={{ width: 300, height: 180 }}>
          <BarChart data={data} margin={MARGIN} accessibilityLayer={false}>
            <defs>
              <linearGradient id="dd-bar" x1="0" y1="1" x2="0" y2="0">
                <stop offset="0%" stopColor={withAlpha(DS.teal, 0.6)} />
                <stop offset="100%" stopColor={DS.teal} />
              </linearGradient>
              <linearGradient id="dd-bar-marked" x1="0" y1="1" x2="0" y2="0">
                <stop offset="0%" stopColor="#259B8E" />
                <stop offset="100%" stopColor={DS.teal} />
              </linearGradient>
            </defs>
            <CartesianGrid vertical={false} stroke={DS.line} strokeDasharray="4 4" strokeWidth={1} />
            <XAxis
              dataKey="label"
              axisLine={false}
              tickLine={false}
              height={PLOT.bottom}
              tickMargin={6}
              interval={0}
              tick={TICK}
            />
            <YAxis
              domain={[0, axis.top]}
              ticks={[0, ...axis.ticks]}
              allowDecimals={false}
              axisLine={false}
              tickLine={false}
              width={PLOT.left}
              tickFormatter={valueLabel}
              tick={TICK}
            />
            <Bar
              dataKey="height"
              barSize={BAR}
              shape={shape}
              background={track}
              isAnimationActive={growing}
              onAnimationEnd={grown}
              animationDuration={durations.dsChartBarGrowth}
              animationEasing={easeOutCubic}
            />
          </BarChart>
        </ResponsiveContainer>
        {markedBar && (
          <span className="dd-chart-tooltip" role="tooltip" style={tip}>
            {markedBar.count} orders
          </span>
        )}
      </div>
    </section>
  );
};
