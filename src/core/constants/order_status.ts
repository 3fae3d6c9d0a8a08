/**
 * OrderStatus: the order states every role's order screens work with. AppOrder.status is free text
 * from the back end; screens turn it into a value with fromString and show its label.
 *
 * NOTE: the declaration order matters: fromString searches in it and screens compare `index`es
 * (timelines, which actions are still offered).
 */
export class OrderStatus {
  static readonly pending = new OrderStatus("pending", "Pending", 0);
  static readonly confirmed = new OrderStatus("confirmed", "Confirmed", 1);
  static readonly processing = new OrderStatus("processing", "Processing", 2);
  static readonly approved = new OrderStatus("approved", "Approved", 3);
  static readonly delivered = new OrderStatus("delivered", "Delivered", 4);
  static readonly cancelled = new OrderStatus("cancelled", "Cancelled", 5);
  static readonly rejected = new OrderStatus("rejected", "Rejected", 6);

  static readonly values: readonly OrderStatus[] = Object.freeze([
    OrderStatus.pending,
    OrderStatus.confirmed,
    OrderStatus.processing,
    OrderStatus.approved,
    OrderStatus.delivered,
    OrderStatus.cancelled,
    OrderStatus.rejected,
  ]);

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The state a status text names, by name or label, ignoring case but not blanks; the back end's
   * "accepted" is approved. Absent or unknown texts are pending.
   */
  static fromString(text: string | null | undefined): OrderStatus {
    if (text === null || text === undefined) return OrderStatus.pending;
    const lower = text.toLowerCase();
    if (lower === "accepted") return OrderStatus.approved;
    return OrderStatus.values.find((s) => s.name === lower || s.label.toLowerCase() === lower) ?? OrderStatus.pending;
  }

  toString(): string {
    return `OrderStatus.${this.name}`;
  }
}
