/**
 * RequestStockState: one buy-stock cart being built: its lines, total and notes, and the product
 * being configured with its offered units, sides and sizes, the quantity and the server's price.
 *
 * NOTE: priceFailed comes last: it tells a failed price look-up from a real price of 0, so the
 * price box says the price could not be read rather than showing ₹0.00.
 */
import type { Product } from "@/core/models/product";
import { field, plainRecord } from "@/core/models/record";
import type { StockRequestItem } from "./stock_request";

export class RequestStockState extends plainRecord("RequestStockState", {
  items: field<readonly StockRequestItem[]>([]),
  isLoading: field(false),
  error: field<string | null>(null),
  totalAmount: field(0),
  notes: field<string | null>(null),
  selectedProduct: field<Product | null>(null),
  availableUnits: field<readonly string[]>([]),
  availableSides: field<readonly string[]>([]),
  availableSizes: field<readonly string[]>([]),
  selectedUnit: field<string | null>(null),
  selectedSide: field<string | null>(null),
  selectedSize: field<string | null>(null),
  currentQuantity: field(0),
  unitPrice: field(0),
  subtotal: field(0),
  isLoadingDetails: field(false),
  isOffersChecked: field(false),
  /** The last send's answer never came and its order is not listed: it may be placed, and the footer offers to send it again. */
  placementUnconfirmed: field(false),
  /** The last price look-up failed: the 0 shown is no price. */
  priceFailed: field(false),
}) {}
