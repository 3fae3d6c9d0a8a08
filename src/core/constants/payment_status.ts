/**
 * PaymentStatus: whether an order is paid. AppOrder.paymentStatus is free text from the back end;
 * the order screens of the retailer and the distributor turn it into a value with fromString.
 *
 * NOTE: the declaration order matters: fromString takes the first value that matches.
 */
export class PaymentStatus {
  static readonly pending = new PaymentStatus("pending", "Pending", 0);
  static readonly paid = new PaymentStatus("paid", "Paid", 1);

  static readonly values: readonly PaymentStatus[] = Object.freeze([PaymentStatus.pending, PaymentStatus.paid]);

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The value a text names, by name or label, ignoring case but not blanks; anything else is pending. */
  static fromString(text: string | null | undefined): PaymentStatus {
    if (text === null || text === undefined) return PaymentStatus.pending;
    const lower = text.toLowerCase();
    return (
      PaymentStatus.values.find((s) => s.name === lower || s.label.toLowerCase() === lower) ?? PaymentStatus.pending
    );
  }

  toString(): string {
    return `PaymentStatus.${this.name}`;
  }
}
