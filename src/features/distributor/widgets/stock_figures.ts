/**
 * The figures of one stock line that its card and its details header show. Missing values fall
 * back rather than fail: the loading skeleton draws an empty line through the same functions.
 */
import type { StockModel } from "@/core/models/stock_model";
import { shortestDecimal } from "@/core/utils/number_format";

/** The line's name, else its product's, else `fallback` ("Unknown Product" on the card, "Unknown" in the header). */
export function stockName(stock: StockModel, fallback: string): string {
  return stock.productName ?? stock.product?.productName ?? fallback;
}

export function stockSku(stock: StockModel): string {
  return `SKU: ${stock.distributorProductCode ?? stock.product?.productCode ?? "N/A"}`;
}

/** The stock as a decimal that always has a fraction: 12 shows as "12.0". */
export function stockQuantity(stock: StockModel): string {
  return shortestDecimal(stock.stock ?? 0);
}

/**
 * The stock times its product's price to retailer (the line's own ptr is not used), rounded to a
 * whole number, halves away from zero, without grouping.
 */
export function stockTotalValue(stock: StockModel): string {
  const total = (stock.stock ?? 0) * (stock.product?.ptr ?? 0);
  const whole = Number.isFinite(total) ? Math.sign(total) * Math.round(Math.abs(total)) : 0;
  return `₹ ${whole}`;
}

/** "Added on": day/month/year without leading zeros, on the clock as the back end wrote it; today when absent. */
export function stockAddedOn(stock: StockModel, now: () => Date = () => new Date()): string {
  const added = stock.createdAt;
  if (added === null) {
    const today = now();
    return `${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`;
  }
  return `${added.day}/${added.month}/${added.year}`;
}
