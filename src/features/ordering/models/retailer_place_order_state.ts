/**
 * RetailerPlaceOrderState: one cart being built, with its line editor (the product being
 * configured, its options, quantity, price and distributors) and the cart's lines and total.
 * The retailer's cart (RetailerPlaceOrder) and the sales rep's cart for a retailer keep it alike.
 *
 * NOTE: the field order is the text form the state observer prints, and the sales rep's and the
 * distributor's carts compare against it: pendingFreeItem and pendingFreeQuantity stay after
 * selectedProduct although nothing sets them. priceFailed and distributorsFailed come last: they
 * tell a failed look-up from a real price of 0 or a distributor list that is really empty.
 */
import type { Product } from "@/core/models/product";
import { field, plainRecord } from "@/core/models/record";
import type { RetailerDsDataModel } from "./retailer_ds_data_model";
import type { RetailerOrderRequestItem } from "./retailer_order_request_item";

export class RetailerPlaceOrderState extends plainRecord("RetailerPlaceOrderState", {
  items: field<readonly RetailerOrderRequestItem[]>([]),
  distributors: field<readonly RetailerDsDataModel[]>([]),
  availableProducts: field<readonly Product[]>([]),
  selectedProduct: field<Product | null>(null),
  pendingFreeItem: field<unknown>(null),
  pendingFreeQuantity: field(0),
  selectedDistributor: field<RetailerDsDataModel | null>(null),
  selectedUnit: field<string | null>(null),
  selectedSide: field<string | null>(null),
  selectedSize: field<string | null>(null),
  notes: field(""),
  currentQuantity: field(0),
  availableUnits: field<readonly string[]>([]),
  availableSides: field<readonly string[]>([]),
  availableSizes: field<readonly string[]>([]),
  unitPrice: field(0),
  subtotal: field(0),
  isLoading: field(false),
  isLoadingDistributors: field(false),
  isLoadingProducts: field(false),
  isLoadingDetails: field(false),
  totalAmount: field(0),
  error: field<string | null>(null),
  /** The last price look-up failed: the 0 shown is no price, and the line cannot be added. */
  priceFailed: field(false),
  /** The last distributor look-up failed: the empty list is no "out of stock"; offer a retry. */
  distributorsFailed: field(false),
  /** A placement's answer never came and the order was not found among the placed ones: it may be sent again. */
  placementUnconfirmed: field(false),
}) {}
