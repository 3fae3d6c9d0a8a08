/**
 * The festive worker: draws every festive layer handed to it on canvases moved off the page, so
 * that the layers' frames never take the page's main thread (a dashboard's keystrokes, taps and
 * redraws shared every frame with them before).
 */
import { animationFrames, FestiveLoop, type FestiveMessage, type LayerSize, paintLayer } from "./festive_loop";

interface Layer {
  loop: FestiveLoop;
  size: LayerSize;
}

const layers = new Map<number, Layer>();

self.onmessage = ({ data }: MessageEvent<FestiveMessage>) => {
  if (data.op === "start") {
    const { canvas, particles, look, options, resumeAt, size } = data;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    const drawnAt = { size };
    const paint = (progress: number) => paintLayer(canvas, ctx, particles, look, progress, drawnAt.size);
    layers.set(data.id, Object.assign(drawnAt, { loop: new FestiveLoop(paint, animationFrames, options, resumeAt) }));
    return;
  }
  const layer = layers.get(data.id);
  if (!layer) return;
  if (data.op === "size") {
    layer.size = data.size;
    layer.loop.resized();
  } else if (data.op === "visible") {
    layer.loop.setVisible(data.visible);
  } else {
    layer.loop.stop();
    layers.delete(data.id);
  }
};
