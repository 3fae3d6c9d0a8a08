/**
 * The three parts the tracking service is made of, so that one service runs on the phone and in
 * the browser: where positions come from, where they wait, and how they reach the back end.
 */

/** One position as the device reported it. */
export interface TrackedPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when the device said. */
  readonly accuracy: number | null;
  /** When the fix was taken, in milliseconds since the epoch. */
  readonly timestamp: number;
  /** The platform flagged the fix as coming from a mock location provider. */
  readonly isMocked: boolean;
}

/** A position waiting in the queue: its own id, which lets the back end store a resent one once. */
export interface QueuedPosition extends TrackedPosition {
  readonly id: string;
  readonly userId: number;
}

/** One watcher over the device's positions. */
export interface PositionSource {
  /** Starts the watcher; `onPosition` gets every position from then on, `onError` what goes wrong. */
  start(onPosition: (position: TrackedPosition) => void, onError: (error: unknown) => void): Promise<void>;
  stop(): Promise<void>;
}

/** The positions not yet accepted by the back end, oldest first. */
export interface PositionQueue {
  add(position: QueuedPosition): Promise<void>;
  oldest(userId: number, limit: number): Promise<QueuedPosition[]>;
  count(userId: number): Promise<number>;
  remove(ids: readonly string[]): Promise<void>;
  /** Moves positions the back end refused out of the queue, keeping them aside with the reason. */
  setAside(ids: readonly string[], reason: string): Promise<void>;
}

/** Where and as whom a batch is sent: what "startService" gave, held in memory only. */
export interface UploadTarget {
  readonly userId: number;
  readonly bearerToken: string;
  readonly deviceId: string;
  readonly baseUrl: string;
}

export type UploadOutcome =
  | { readonly kind: "accepted" }
  /** The back end refused the batch outright: sending it again cannot help. */
  | { readonly kind: "refused"; readonly status: number; readonly message: string }
  /** No answer, or one that says to try later: the batch stays. */
  | { readonly kind: "failed"; readonly reason: string };

export interface LocationUploader {
  upload(batch: readonly QueuedPosition[], target: UploadTarget, timeoutMs: number): Promise<UploadOutcome>;
}
