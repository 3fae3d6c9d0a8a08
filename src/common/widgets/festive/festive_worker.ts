/**
 * The festive worker: draws every festive layer handed to it on canvases moved off the page, so
 * that the layers' frames never take the page's main thread (a dashboard's keystrokes, taps and
 * redraws shared every frame with them before).
 */
import {
  animationFrames,
  FestiveLoop,
  type FestiveMessage,
  type FestivePainted,
  type LayerSize,
  paintLayer,
} from "./festive_loop";

interface Layer {
  loop: FestiveLoop;
  resize(size: LayerSize): void;
}

const layers = new Map<number, Layer>();

self.onmessage = ({ data }: MessageEvent<FestiveMessage>) => {
  if (data.op === "start") {
    const { canvas, particles, look, options, resumeAt } = data;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    let size = data.size;
    // A running layer's first frame is committed by the time its second is drawn; a standing one
    // at the end of the task that drew it.
    let toReport = options.reduced ? 1 : 2;
    const paint = (progress: number) => {
      paintLayer(canvas, ctx, particles, look, progress, size);
      if (--toReport === 0) self.postMessage({ op: "painted", id: data.id } satisfies FestivePainted);
    };
    const loop = new FestiveLoop(paint, animationFrames, options, resumeAt);
    const resize = (next: LayerSize) => {
      size = next;
      loop.resized();
    };
    layers.set(data.id, { loop, resize });
    return;
  }
  const layer = layers.get(data.id);
  if (!layer) return;
  if (data.op === "size") {
    layer.resize(data.size);
  } else if (data.op === "visible") {
    layer.loop.setVisible(data.visible);
  } else {
    layer.loop.stop();
    layers.delete(data.id);
  }
};
