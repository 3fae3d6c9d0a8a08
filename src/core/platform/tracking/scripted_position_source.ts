/**
 * The browser's position source: no GPS, only what a test or journey plays through emit (or
 * walk, a line of positions). It keeps its one watcher like the phone's: emit reaches the service
 * only while started.
 */
import type { PositionSource, TrackedPosition } from "./tracking_parts";

export class ScriptedPositionSource implements PositionSource {
  #onPosition: ((position: TrackedPosition) => void) | null = null;
  /** How many times a watcher was started; a running service keeps one. */
  starts = 0;

  get watching(): boolean {
    return this.#onPosition !== null;
  }

  async start(onPosition: (position: TrackedPosition) => void): Promise<void> {
    this.starts++;
    this.#onPosition = onPosition;
  }

  async stop(): Promise<void> {
    this.#onPosition = null;
  }

  /** Plays one position, taken now unless its time is given; false when no watcher runs. */
  emit(position: Partial<TrackedPosition> & Pick<TrackedPosition, "latitude" | "longitude">): boolean {
    if (!this.#onPosition) return false;
    this.#onPosition({ accuracy: 8, timestamp: Date.now(), isMocked: false, ...position });
    return true;
  }

  /** Plays `count` positions a little apart along a line from the given start. */
  walk(count: number, from = { latitude: 9.9816, longitude: 76.2999 }, stepDegrees = 0.0002): number {
    let played = 0;
    for (let i = 0; i < count; i++) {
      if (this.emit({ latitude: from.latitude + i * stepDegrees, longitude: from.longitude + i * stepDegrees }))
        played++;
    }
    return played;
  }
}
