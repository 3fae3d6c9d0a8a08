/**
 * What a checkout of the sales rep's cart answers its screen: the order was placed (with the
 * order), it failed, the free items need a choice of variants (with the offers as the back end
 * sent them), or free lines were added and the rep confirms again. Screens branch on `index`.
 */
import type { AppOrder } from "@/core/models/app_order";
import { field, plainRecord } from "@/core/models/record";
import { CheckoutResult, type FreeItemOffer } from "@/features/ordering/models/checkout_response";

type ResultName = CheckoutResult;

export class SalesRepCheckoutResult {
  static readonly success = new SalesRepCheckoutResult(CheckoutResult.success, 0);
  static readonly error = new SalesRepCheckoutResult(CheckoutResult.error, 1);
  static readonly requiresVariantsConfirmation = new SalesRepCheckoutResult(
    CheckoutResult.requiresVariantsConfirmation,
    2,
  );
  static readonly freeItemsAdded = new SalesRepCheckoutResult(CheckoutResult.freeItemsAdded, 3);
  static readonly values: readonly SalesRepCheckoutResult[] = Object.freeze([
    SalesRepCheckoutResult.success,
    SalesRepCheckoutResult.error,
    SalesRepCheckoutResult.requiresVariantsConfirmation,
    SalesRepCheckoutResult.freeItemsAdded,
  ]);

  private constructor(
    readonly name: ResultName,
    readonly index: number,
  ) {}

  static of(name: ResultName): SalesRepCheckoutResult {
    return SalesRepCheckoutResult.values.find((r) => r.name === name) ?? SalesRepCheckoutResult.error;
  }

  toString(): string {
    return `SalesRepCheckoutResult.${this.name}`;
  }
}

export class SalesRepCheckoutResponse extends plainRecord("SalesRepCheckoutResponse", {
  status: field<SalesRepCheckoutResult>(),
  /** Only with requiresVariantsConfirmation: the offers the variants dialog must resolve. */
  freeItems: field<readonly FreeItemOffer[] | null>(null),
  message: field<string | null>(null),
  /** Only with success: the placed order, or the record made of the cart when the answer held none. */
  data: field<AppOrder | null>(null),
}) {}
