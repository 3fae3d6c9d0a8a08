/**
 * The month filter of a target view, kept for the run. Every operation publishes a new state, and
 * every published state fetches again, also for the month already shown (a picker's "Apply
 * Filter" without a change reloads it): the filter tells its watchers by identity, not by value.
 * It starts again at the current month when another user signs in.
 */
import { afterPaint } from "@/common/hooks/after_paint";
import { Notifier, provider, type Ref } from "@/core/state";
import { startAgainForEachUser } from "@/features/authentication/provider/signed_in_user";
import {
  currentTargetMonth,
  monthAfter,
  monthBefore,
  type TargetMonth,
} from "@/features/field_staff/targets/models/target_month";

export abstract class TargetMonthFilter<S extends TargetMonth> extends Notifier<S> {
  /** The state for a month and a year. */
  protected abstract at(month: number, year: number): S;

  build(ref: Ref): S {
    startAgainForEachUser(ref);
    return this.of(currentTargetMonth());
  }

  override updateShouldNotify(previous: S, next: S): boolean {
    return previous !== next;
  }

  nextMonth(): void {
    this.state = this.of(monthAfter(this.state));
  }

  previousMonth(): void {
    this.state = this.of(monthBefore(this.state));
  }

  /** Takes the month and year as given, unchecked. */
  setFilter(month: number, year: number): void {
    this.state = this.at(month, year);
  }

  resetToCurrent(): void {
    this.state = this.of(currentTargetMonth());
  }

  private of({ month, year }: TargetMonth): S {
    return this.at(month, year);
  }
}

/**
 * What a month's fetch waits for before it asks: by default the paint of the frame that shows the
 * month loading, so a month step's frame carries the screen's redraw and not the request's work.
 */
export const targetsAskAfterProvider = provider("targetsAskAfterProvider", () => afterPaint, { keepAlive: true });
