/**
 * The festive layers: ChristmasTopSnowBackdrop, a 220-high band of snow motes and stars behind
 * the top of a dashboard, and ChristmasBannerOverlay, the same kind of particles over a role's
 * banner (the dashboards give seeds 12, 25, 38 and 51 so the four banners differ).
 *
 * Both are one canvas that ignores touches and sits in a layer of its own, so its per-frame
 * repaint touches nothing around it. It runs an 8-second cycle on animation frames; while the
 * platform asks for reduced motion it stands still at progress 0.2, and it carries on from where
 * it stopped once that ends. It draws no frames while out of sight.
 *
 * The canvases are handed to one festive worker, which draws their frames off the main thread;
 * where a canvas cannot be handed over, the same loop runs on the page.
 */
import { useEffect, useRef, useState } from "react";
import { usePanelShown } from "@/common/hooks/panel_shown";
import { durationsProvider } from "@/core/constants/durations";
import { useReducedMotion } from "@/core/platform/reduced_motion";
import { useWatch } from "@/core/state";
import {
  animationFrames,
  FESTIVE_PAINTED,
  FestiveLoop,
  type FestiveLoopOptions,
  type FestiveMessage,
  type FestivePainted,
  type LayerSize,
  paintLayer,
  progressAt,
} from "./festive_loop";
import { bannerOverlaySettings, type FestiveSettings, makeParticles, TOP_SNOW_SETTINGS } from "./festive_particles";
import "@/core/theme/screen_scale.css";
import "./festive.css";

let festiveWorker: Worker | null | undefined;
let lastLayerId = 0;
/** The handed-over canvases by layer id, told when the worker's first frame of theirs is shown. */
const handedOver = new Map<number, HTMLCanvasElement>();

/** The worker that draws the layers, started with the first one; null where canvases stay on the page. */
function offThread(): Worker | null {
  if (festiveWorker === undefined) {
    const canHandOver =
      typeof Worker === "function" && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === "function";
    festiveWorker = canHandOver
      ? new Worker(new URL("./festive_worker.ts", import.meta.url), { type: "module", name: "festive" })
      : null;
    festiveWorker?.addEventListener("message", ({ data }: MessageEvent<FestivePainted>) => {
      const canvas = handedOver.get(data.id);
      if (!canvas) return;
      canvas.dataset.painted = "true";
      canvas.dispatchEvent(new Event(FESTIVE_PAINTED));
    });
  }
  return festiveWorker;
}

/** A layer being drawn, wherever it is drawn. */
interface DrawnLayer {
  sized(size: LayerSize): void;
  shown(visible: boolean): void;
  /** Stops it; gives back the progress to carry on from. */
  end(): number;
}

function FestiveParticleCanvas({ settings }: { settings: FestiveSettings }) {
  const host = useRef<HTMLDivElement>(null);
  const [particles] = useState(() => makeParticles(settings));
  const [look] = useState(settings);
  const reduced = useReducedMotion();
  const cycleMs = useWatch(durationsProvider).festiveCycle;
  // The cycle's progress when it last stopped, to carry on from.
  const resumeAt = useRef(0);
  // A hidden tab's panel keeps its layout, so the intersection alone still takes it for in view.
  const panelShown = usePanelShown();
  const seenNow = useRef({ panel: panelShown, intersecting: false, layer: null as DrawnLayer | null });

  useEffect(() => {
    const box = host.current;
    if (!box) return;
    // A canvas handed to the worker is never the page's again, so each run draws on one of its own.
    const el = document.createElement("canvas");
    el.className = "festive-particle-canvas";
    el.dataset.seed = String(look.seed);
    box.append(el);
    // NOTE: the size is kept from the last resize, not read in each frame: a read there laid out
    // whatever the frame had changed before its own rendering did (a skeleton shown, a page slid).
    let size: LayerSize = { width: el.clientWidth, height: el.clientHeight, ratio: window.devicePixelRatio || 1 };
    const options: FestiveLoopOptions = {
      cycleMs,
      reduced,
      startedAt: performance.timeOrigin + performance.now() - resumeAt.current * cycleMs,
    };
    const from = resumeAt.current;
    const layer = drawnOffThread(el, options, from) ?? drawnOnPage(el, options, from);
    if (!layer) {
      el.remove();
      return;
    }
    const resized = new ResizeObserver(([entry]) => {
      if (!entry) return;
      // Whole pixels, as the client size it stands for.
      size = {
        width: Math.round(entry.contentRect.width),
        height: Math.round(entry.contentRect.height),
        ratio: window.devicePixelRatio || 1,
      };
      layer.sized(size);
    });
    resized.observe(el);
    // A dashboard under the screen opened from it (display: none) or scrolled away still ran its
    // frames, each laying the page out to size the canvas: a list flung above it paid for that.
    const now = seenNow.current;
    now.layer = layer;
    const seen = new IntersectionObserver(([entry]) => {
      now.intersecting = entry?.isIntersecting === true;
      layer.shown(now.intersecting && now.panel);
    });
    seen.observe(el);
    return () => {
      now.layer = null;
      seen.disconnect();
      resized.disconnect();
      resumeAt.current = layer.end();
      el.remove();
    };

    function drawnOffThread(canvas: HTMLCanvasElement, options: FestiveLoopOptions, from: number): DrawnLayer | null {
      const worker = offThread();
      if (!worker) return null;
      const id = ++lastLayerId;
      const offscreen = canvas.transferControlToOffscreen();
      handedOver.set(id, canvas);
      const post = (message: FestiveMessage, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
      post({ op: "start", id, canvas: offscreen, particles, look, options, resumeAt: from, size }, [offscreen]);
      return {
        sized: (size) => post({ op: "size", id, size }),
        shown: (visible) => post({ op: "visible", id, visible }),
        end: () => {
          post({ op: "end", id });
          handedOver.delete(id);
          return options.reduced ? from : progressAt(performance.timeOrigin + performance.now(), options);
        },
      };
    }

    function drawnOnPage(canvas: HTMLCanvasElement, options: FestiveLoopOptions, from: number): DrawnLayer | null {
      const ctx = canvas.getContext("2d");
      if (!ctx) return null;
      const paint = (progress: number) => paintLayer(canvas, ctx, particles, look, progress, size);
      const loop = new FestiveLoop(paint, animationFrames, options, from);
      return {
        sized: () => loop.resized(),
        shown: (visible) => loop.setVisible(visible),
        end: () => {
          loop.stop();
          return loop.progress;
        },
      };
    }
  }, [reduced, particles, look, cycleMs]);

  useEffect(() => {
    const now = seenNow.current;
    if (now.panel === panelShown) return;
    now.panel = panelShown;
    now.layer?.shown(now.intersecting && panelShown);
  }, [panelShown]);

  return <div ref={host} className="festive-particle-layer" />;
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
