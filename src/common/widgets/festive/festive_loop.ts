/**
 * The festive layer's clock: an 8-second cycle drawn on animation frames, standing still at
 * STILL_PROGRESS while reduced motion is asked for, and drawing no frames while out of sight. The
 * same loop runs in the festive worker (off the main thread) and, where a canvas cannot be handed
 * to a worker, beside the page.
 */
import { type FestiveParticles, type FestiveSettings, paintFestiveFrame, STILL_PROGRESS } from "./festive_particles";

/**
 * The layers draw at most 30 frames a second: a mote moves under 2 pixels a frame at that rate,
 * and every frame a handed-over canvas draws is a task of the page's thread (its picture handed to
 * the page), twice as many at the screen's 60.
 */
export const FESTIVE_FRAME_MS = 1000 / 30;
/** A frame that comes a little early still counts as due: screens' frames do not land exactly. */
const FRAME_EARLY_MS = 4;

/** Animation frames and the clock they are stamped with. */
export interface FrameHost {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
}

/** Animation frames stamped on the wall clock, which the page and a worker share. */
export const animationFrames: FrameHost = {
  request: (callback) => requestAnimationFrame((now) => callback(performance.timeOrigin + now)),
  cancel: (id) => cancelAnimationFrame(id),
};

export interface FestiveLoopOptions {
  cycleMs: number;
  reduced: boolean;
  /** On the host's clock: when progress 0 was (a cycle carried on from its earlier progress). */
  startedAt: number;
}

/** The cycle's progress at `now`, 0 to 1. */
export function progressAt(now: number, { startedAt, cycleMs }: FestiveLoopOptions): number {
  return ((((now - startedAt) / cycleMs) % 1) + 1) % 1;
}

export class FestiveLoop {
  #frame = 0;
  #visible = true;
  #paintedAt = Number.NEGATIVE_INFINITY;
  #progress: number;

  constructor(
    private readonly paint: (progress: number) => void,
    private readonly host: FrameHost,
    private readonly options: FestiveLoopOptions,
    resumeAt: number,
  ) {
    this.#progress = resumeAt;
    if (options.reduced) paint(STILL_PROGRESS);
    else this.#request();
  }

  /** The progress last drawn. */
  get progress(): number {
    return this.#progress;
  }

  /** The cycle follows the clock, so a layer shown again carries on where it would be. */
  setVisible(visible: boolean): void {
    this.#visible = visible;
    if (!visible) this.stop();
    else if (this.#frame === 0) this.#request();
  }

  /** A standing picture is drawn again at its new size; a running one draws it on its next frame. */
  resized(): void {
    if (this.options.reduced) this.paint(STILL_PROGRESS);
  }

  stop(): void {
    if (this.#frame !== 0) this.host.cancel(this.#frame);
    this.#frame = 0;
  }

  #request(): void {
    if (this.options.reduced || !this.#visible) return;
    this.#frame = this.host.request(this.#tick);
  }

  readonly #tick = (now: number) => {
    if (now - this.#paintedAt >= FESTIVE_FRAME_MS - FRAME_EARLY_MS) {
      this.#paintedAt = now;
      this.#progress = progressAt(now, this.options);
      this.paint(this.#progress);
    }
    this.#frame = this.host.request(this.#tick);
  };
}

/** The size a layer is drawn at: CSS pixels and the screen's pixel ratio. */
export interface LayerSize {
  width: number;
  height: number;
  ratio: number;
}

/** Messages from the page to the festive worker; `id` names one layer among those it draws. */
export type FestiveMessage =
  | {
      op: "start";
      id: number;
      canvas: OffscreenCanvas;
      particles: FestiveParticles;
      look: FestiveSettings;
      options: FestiveLoopOptions;
      resumeAt: number;
      size: LayerSize;
    }
  | { op: "size"; id: number; size: LayerSize }
  | { op: "visible"; id: number; visible: boolean }
  | { op: "end"; id: number };

/** From the festive worker to the page: the layer's first frame is on the screen. */
export interface FestivePainted {
  op: "painted";
  id: number;
}

/** The event a handed-over canvas gets once the worker's first frame of it is on the screen. */
export const FESTIVE_PAINTED = "festive-painted";

/** One frame of a layer at `size`: the backing store sized in screen pixels when it differs. */
export function paintLayer(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  particles: FestiveParticles,
  look: FestiveSettings,
  progress: number,
  { width, height, ratio }: LayerSize,
): void {
  if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintFestiveFrame(ctx, particles, look, progress, width, height);
}
