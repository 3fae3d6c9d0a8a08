/**
 * TimelineEvent: one step of an order's timeline on the distributor's order details, a plain
 * value made with all four fields. Apart from the sales rep's namesake, which has a `time` and no
 * writer.
 */
export class TimelineEvent {
  constructor(
    readonly title: string,
    readonly description: string,
    /** When the step happened; for a step without a time of its own, when the screen was built. */
    readonly timestamp: Date,
    readonly isCompleted: boolean,
  ) {
    Object.freeze(this);
  }

  toJson(): { title: string; description: string; timestamp: string; isCompleted: boolean } {
    return {
      title: this.title,
      description: this.description,
      timestamp: this.timestamp.toISOString(),
      isCompleted: this.isCompleted,
    };
  }
}
