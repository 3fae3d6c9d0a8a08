/**
 * The festive layers: ChristmasTopSnowBackdrop, a 220-high band of snow motes and stars behind
 * the top of a dashboard, and ChristmasBannerOverlay, the same kind of particles over a role's
 * banner (the dashboards give seeds 12, 25, 38 and 51 so the four banners differ).
 *
 * Both are one canvas that ignores touches and sits in a layer of its own, so its per-frame
 * repaint touches nothing around it. It runs an 8-second cycle on animation frames; while the
 * platform asks for reduced motion it stands still at progress 0.2, and it carries on from where
 * it stopped once that ends. It draws no frames while out of sight.
 */
import { useEffect, useRef, useState } from "react";
import { durationsProvider } from "@/core/constants/durations";
import { useReducedMotion } from "@/core/platform/reduced_motion";
import { useWatch } from "@/core/state";
import {
  bannerOverlaySettings,
  type FestiveSettings,
  makeParticles,
  paintFestiveFrame,
  STILL_PROGRESS,
  TOP_SNOW_SETTINGS,
} from "./festive_particles";
import "@/core/theme/screen_scale.css";
import "./festive.css";

function FestiveParticleCanvas({ settings }: { settings: FestiveSettings }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [particles] = useState(() => makeParticles(settings));
  const [look] = useState(settings);
  const reduced = useReducedMotion();
  const cycleMs = useWatch(durationsProvider).festiveCycle;
  // The cycle's progress when it last stopped, to carry on from.
  const resumeAt = useRef(0);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext("2d");
    if (!el || !ctx) return;
    // NOTE: the size is kept from the last resize, not read in each frame: a read there laid out
    // whatever the frame had changed before its own rendering did (a skeleton shown, a page slid).
    let width = el.clientWidth;
    let height = el.clientHeight;
    const draw = (t: number) => {
      const ratio = window.devicePixelRatio || 1;
      if (el.width !== Math.round(width * ratio) || el.height !== Math.round(height * ratio)) {
        el.width = Math.round(width * ratio);
        el.height = Math.round(height * ratio);
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintFestiveFrame(ctx, particles, look, t, width, height);
    };

    const sized = (entry: ResizeObserverEntry | undefined) => {
      if (!entry) return;
      // Whole pixels, as the client size it stands for.
      width = Math.round(entry.contentRect.width);
      height = Math.round(entry.contentRect.height);
    };

    if (reduced) {
      draw(STILL_PROGRESS);
      const resized = new ResizeObserver(([entry]) => {
        sized(entry);
        draw(STILL_PROGRESS);
      });
      resized.observe(el);
      return () => resized.disconnect();
    }

    const startedAt = performance.now() - resumeAt.current * cycleMs;
    let progress = resumeAt.current;
    let frame = 0;
    const resized = new ResizeObserver(([entry]) => sized(entry));
    resized.observe(el);
    const tick = (now: number) => {
      progress = ((((now - startedAt) / cycleMs) % 1) + 1) % 1;
      draw(progress);
      frame = requestAnimationFrame(tick);
    };
    const stop = () => {
      cancelAnimationFrame(frame);
      frame = 0;
    };
    // A dashboard under the screen opened from it (display: none) or scrolled away still ran its
    // frames, each laying the page out to size the canvas: a list flung above it paid for that.
    // The cycle follows the clock, so a canvas shown again carries on where it would be.
    const shown = new IntersectionObserver(([entry]) => {
      if (!entry?.isIntersecting) stop();
      else if (frame === 0) frame = requestAnimationFrame(tick);
    });
    shown.observe(el);
    frame = requestAnimationFrame(tick);
    return () => {
      shown.disconnect();
      resized.disconnect();
      stop();
      resumeAt.current = progress;
    };
  }, [reduced, particles, look, cycleMs]);

  return <canvas ref={canvas} className="festive-particle-canvas" data-seed={settings.seed} />;
}

/** Particles over a banner: fills the whole of the positioned box it is put in, which clips it. */
export function ChristmasBannerOverlay({ seed }: { seed: number }) {
  return (
    <div className="christmas-banner-overlay" aria-hidden="true">
      <FestiveParticleCanvas settings={bannerOverlaySettings(seed)} />
    </div>
  );
}

/** A band as wide as its parent and 220 high, for the top edge of a dashboard, behind its content. */
export function ChristmasTopSnowBackdrop() {
  return (
    <div className="christmas-top-snow-backdrop" aria-hidden="true">
      <FestiveParticleCanvas settings={TOP_SNOW_SETTINGS} />
    </div>
  );
}
