/**
 * The one rule for the app's submits: a control acts once until its screen has acted on the
 * outcome. A guard that holds only while the request runs is not enough: a fast answer reopens it
 * while the dialog is still closing or the form still standing, and the second tap of a double tap
 * sends again. So an action that went through keeps its control held for as long as the screen
 * shows it (the screen closes, moves on, or the action no longer applies); one that failed lets go
 * once its failure is shown, and the next touch is the retry.
 *
 * ActOnce holds the controls of one screen, by key (one per control, or one per row of a list);
 * useActOnce (common/hooks/one_at_a_time.ts) gives a screen its own, dropped with the screen. RowLeaveGuard is the
 * list's half of the rule: a row that leaves on a one-tap action leaves its place to the next
 * row, which the second tap of a double tap would act on.
 */

/** Whether an action's outcome went through; anything but false does, a throw never. */
export type Acted<T> = (outcome: T) => boolean;

const wentThrough: Acted<unknown> = (outcome) => outcome !== false;

export class ActOnce<K = string> {
  readonly #held = new Set<K>();
  readonly #listeners = new Set<() => void>();

  /** Whether the control is held: its action runs, or went through and the screen still shows it. */
  isHeld(key: K): boolean {
    return this.#held.has(key);
  }

  /** Whether any control is held. */
  get anyHeld(): boolean {
    return this.#held.size > 0;
  }

  /**
   * Runs `act` unless the control is held, and gives its outcome; undefined when the tap was
   * ignored. The control stays held when the outcome went through (`acted`); a failure (false, or
   * a throw, which is passed on) lets it go.
   */
  async run<T>(key: K, act: () => Promise<T>, acted: Acted<T> = wentThrough): Promise<T | undefined> {
    if (this.#held.has(key)) return undefined;
    this.#change(() => this.#held.add(key));
    let outcome: T;
    try {
      outcome = await act();
    } catch (error) {
      this.release(key);
      throw error;
    }
    if (!acted(outcome)) this.release(key);
    return outcome;
  }

  /** Lets the control go: its screen shows it again for a new action. */
  release(key: K): void {
    if (this.#held.has(key)) this.#change(() => this.#held.delete(key));
  }

  /** Calls `listener` on every change of what is held; gives the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #change(apply: () => void): void {
    apply();
    for (const listener of this.#listeners) listener();
  }
}

/** A place on the screen, in the page's coordinates (a tap's clientX and clientY). */
export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/** Where a row was: its box as getBoundingClientRect gives it. */
export interface RowBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A list's memory of the rows that left on a one-tap action: a tap that lands where one was,
 * within `windowMs` of its leaving, is the rest of a double tap and is ignored.
 */
export class RowLeaveGuard {
  #left: { box: RowBox; at: number }[] = [];

  constructor(
    private readonly windowMs: () => number,
    private readonly now: () => number = Date.now,
  ) {}

  /** The row at `box` left now. */
  left(box: RowBox): void {
    this.#forget();
    this.#left.push({ box, at: this.now() });
  }

  /** Whether a tap at `point` now lands where a row left within the window. */
  ignores(point: TapPoint): boolean {
    this.#forget();
    return this.#left.some(
      ({ box }) => point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom,
    );
  }

  #forget(): void {
    const since = this.now() - this.windowMs();
    this.#left = this.#left.filter((l) => l.at > since);
  }
}
