/**
 * AnimationController: one timeline of a given duration that several elements follow, owned and
 * run by the screen that made it (forward once, repeat, stop, jump to a value). The elements
 * animate on the compositor through the Web Animations API, all in lockstep with the controller.
 */

function timelineNow(): number {
  const t = document.timeline.currentTime;
  return typeof t === "number" ? t : performance.now();
}

type Mode = { kind: "idle" | "stopped"; value: number } | { kind: "forward" | "repeat"; startedAt: number };

export class AnimationController {
  private mode: Mode = { kind: "idle", value: 0 };
  private readonly animations = new Set<Animation>();

  constructor(
    readonly durationMs: number,
    private readonly now: () => number = timelineNow,
  ) {}

  /** The controller's progress, 0 to 1. */
  get value(): number {
    const m = this.mode;
    if ("value" in m) return m.value;
    // A timeline of no length (durations cut for a test) stands at its end.
    if (this.durationMs <= 0) return m.kind === "forward" ? 1 : 0;
    const t = (this.now() - m.startedAt) / this.durationMs;
    return m.kind === "forward" ? Math.min(1, t) : t - Math.floor(t);
  }

  get isAnimating(): boolean {
    return (this.mode.kind === "forward" && this.value < 1) || this.mode.kind === "repeat";
  }

  /** Runs once from 0 to 1, from now or from an earlier moment of the document's timeline. */
  forward(startedAt = this.now()): void {
    this.mode = { kind: "forward", startedAt };
    this.sync();
  }

  /** Runs 0 to 1 again and again, carrying on from the current value. */
  repeat(): void {
    if (this.mode.kind === "repeat") return;
    this.mode = { kind: "repeat", startedAt: this.now() - this.value * this.durationMs };
    this.sync();
  }

  /** Stops where it is. */
  stop(): void {
    this.mode = { kind: "stopped", value: this.value };
    this.sync();
  }

  /** Jumps to a value and stays there. */
  set(value: number): void {
    this.mode = { kind: "stopped", value: Math.min(1, Math.max(0, value)) };
    this.sync();
  }

  /** Has the element follow the controller through these keyframes; gives back the detach. */
  attach(element: Element, keyframes: Keyframe[]): () => void {
    const animation = element.animate(keyframes, { duration: this.durationMs, fill: "both", easing: "linear" });
    this.animations.add(animation);
    this.syncOne(animation);
    return () => {
      this.animations.delete(animation);
      animation.cancel();
    };
  }

  dispose(): void {
    for (const a of this.animations) a.cancel();
    this.animations.clear();
    this.mode = { kind: "stopped", value: this.value };
  }

  private sync(): void {
    for (const a of this.animations) this.syncOne(a);
  }

  private syncOne(animation: Animation): void {
    const m = this.mode;
    if ("value" in m) {
      animation.effect?.updateTiming({ iterations: 1 });
      animation.pause();
      animation.currentTime = m.value * this.durationMs;
      return;
    }
    animation.effect?.updateTiming({ iterations: m.kind === "repeat" ? Number.POSITIVE_INFINITY : 1 });
    // Setting the start time also un-pauses: every follower shares the controller's start.
    animation.startTime = m.startedAt;
  }
}
