/**
 * AppBackgroundCircle: a decorative filled circle that grows while a controller owned by the
 * caller runs. Place it in a positioned stack; edges left out take the stack's own alignment.
 * The diameter is given in design units and scaled by the width factor on both axes.
 */
import { useLayoutEffect, useRef } from "react";
import { sw } from "@/core/theme/screen_scale";
import type { AnimationController } from "./animation_controller";
import { type CurveLike, Curves, curveValue, tweenKeyframes } from "./curves";
import "./layout.css";

/** An edge distance: a number of CSS pixels, or any CSS length (such as sh(-95)). */
export type Edge = number | string;

export interface AppBackgroundCircleProps {
  controller: AnimationController;
  top?: Edge;
  right?: Edge;
  bottom?: Edge;
  left?: Edge;
  size: number;
  color: string;
  beginScale: number;
  endScale: number;
  curve?: CurveLike;
}

/** The circle's scale for a controller value. */
export function circleScale(value: number, beginScale: number, endScale: number, curve: CurveLike = Curves.easeOut) {
  return beginScale + (endScale - beginScale) * curveValue(curve, value);
}

const edge = (e: Edge | undefined) => (typeof e === "number" ? `${e}px` : e);

export function AppBackgroundCircle(props: AppBackgroundCircleProps) {
  const { controller, size, color, beginScale, endScale, curve = Curves.easeOut } = props;
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return controller.attach(
      el,
      tweenKeyframes(curve, { transform: `scale(${beginScale})` }, { transform: `scale(${endScale})` }),
    );
  }, [controller, curve, beginScale, endScale]);

  return (
    <div
      ref={ref}
      className="app-background-circle"
      style={{
        top: edge(props.top),
        right: edge(props.right),
        bottom: edge(props.bottom),
        left: edge(props.left),
        width: sw(size),
        height: sw(size),
        background: color,
        transform: `scale(${beginScale})`,
      }}
    />
  );
}
