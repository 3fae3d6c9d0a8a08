/**
 * The polls of the live monitoring: fetch, hand the answer on, pause, again, until the build's
 * signal ends it. The first answer resolves the promise (a holder's first value); each later one
 * goes to `emit`. A failed fetch hands on nothing and the pause still follows, so the next fetch
 * starts a pause after the last one ended and two never overlap.
 */
import { abortablePause } from "@/core/utils/abortable_pause";

export interface PollOptions<T> {
  signal: AbortSignal;
  pause: number;
  fetch: () => Promise<T>;
  emit: (value: T) => void;
  onFailure?: (error: unknown) => void;
}

export function pollUntilAborted<T>({ signal, pause, fetch, emit, onFailure }: PollOptions<T>): Promise<T> {
  return new Promise<T>((first) => {
    void (async () => {
      let emitted = false;
      while (!signal.aborted) {
        try {
          const value = await fetch();
          if (signal.aborted) return;
          if (emitted) emit(value);
          else first(value);
          emitted = true;
        } catch (error) {
          if (!signal.aborted) onFailure?.(error);
        }
        await abortablePause(pause, signal);
      }
    })();
  });
}
