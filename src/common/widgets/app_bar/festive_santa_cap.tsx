/**
 * FestiveSantaCap: the small painted Santa cap that sits on the dashboard bar's logo. It is drawn
 * in a box of `width` by `height` (design width and height units), tilted by `angle` radians about
 * its centre, and lets every touch through to what lies under it.
 */
import { useId } from "react";

export interface FestiveSantaCapProps {
  width: number;
  height: number;
  angle: number;
}

const CAP_RED = ["#EF5350", "#D32F2F", "#B71C1C"];
const OUTLINE = "rgba(15, 44, 51, 0.14)";

/** The three shapes on a W by H box; every point is a fraction of the box. */
export function santaCapPaths(w: number, h: number) {
  const p = (x: number, y: number) => `${x * w} ${y * h}`;
  const arc = (x: number, y: number) => `A ${0.12 * h} ${0.12 * h} 0 0 1 ${p(x, y)}`;
  return {
    cap: `M ${p(0.11, 0.76)} Q ${p(0.3, 0.28)} ${p(0.56, 0.1)} Q ${p(0.78, 0.14)} ${p(0.89, 0.48)} Q ${p(0.74, 0.44)} ${p(0.87, 0.76)} Q ${p(0.5, 0.62)} ${p(0.11, 0.76)} Z`,
    brim: `M ${p(0.08, 0.72)} Q ${p(0.5, 0.54)} ${p(0.91, 0.72)} ${arc(0.89, 0.93)} Q ${p(0.5, 0.75)} ${p(0.1, 0.93)} ${arc(0.08, 0.72)} Z`,
    pompom: { cx: 0.89 * w, cy: 0.49 * h, r: 0.16 * h },
  };
}

export function FestiveSantaCap({ width, height, angle }: FestiveSantaCapProps) {
  const id = useId();
  const { cap, brim, pompom } = santaCapPaths(width, height);
  const gradient = `${id}-red`;
  const capShadow = `${id}-cap-shadow`;
  const brimShadow = `${id}-brim-shadow`;
  return (
    <svg
      className="festive-santa-cap"
      aria-hidden="true"
      viewBox={`0 0 ${width} ${height}`}
      style={{
        width: `calc(${width} * var(--unit-w))`,
        height: `calc(${height} * var(--unit-h))`,
        transform: `rotate(${angle}rad)`,
        transformOrigin: "center",
        overflow: "visible",
        pointerEvents: "none",
      }}
    >
      <defs>
        <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={width} y2={height}>
          {CAP_RED.map((colour, i) => (
            <stop key={colour} offset={i / (CAP_RED.length - 1)} stopColor={colour} />
          ))}
        </linearGradient>
        <filter id={capShadow} x="-50%" y="-50%" width="200%" height="200%">
          <feDropShadow dx={0} dy={1.25} stdDeviation={1.25} floodColor="#000" floodOpacity={0.22} />
        </filter>
        <filter id={brimShadow} x="-50%" y="-50%" width="200%" height="200%">
          <feDropShadow dx={0} dy={0.75} stdDeviation={0.75} floodColor="#000" floodOpacity={0.12} />
        </filter>
      </defs>
      <path data-part="cap" d={cap} fill={`url(#${gradient})`} filter={`url(#${capShadow})`} />
      <path data-part="brim" d={brim} fill="#fff" stroke={OUTLINE} strokeWidth={0.8} filter={`url(#${brimShadow})`} />
      <circle data-part="pompom" {...pompom} fill="#fff" stroke={OUTLINE} strokeWidth={0.8} />
    </svg>
  );
}
