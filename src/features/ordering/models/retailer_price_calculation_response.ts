/**
 * RetailerPriceCalculationResponse: the back end's price of one order line for a retailer
 * (GET "retailer-orders/calculate-price"). The ordering uses only unitPrice and totalAmount.
 *
 * The six amounts never fail: the back end writes them as numbers or as text, and an amount it
 * cannot give reads as 0 rather than losing the whole price.
 */
import { doubleOrZero } from "@/core/models/json_defaults";
import { jsonBool, requiredJsonInt, requiredText, text } from "@/core/models/json_read";
import { record } from "@/core/models/record";

const amount = doubleOrZero;

export class RetailerPriceCalculationResponse extends record("RetailerPriceCalculationResponse", {
  productId: ["product_id", requiredJsonInt()],
  productName: ["product_name", text()],
  hasVariants: ["has_variants", jsonBool()],
  variant: ["variant", text()],
  inputQuantity: ["input_quantity", requiredJsonInt()],
  inputUnit: ["input_unit", requiredText()],
  totalQuantityStrips: ["total_quantity_strips", amount()],
  unitPrice: ["unit_price", amount()],
  taxableAmount: ["taxable_amount", amount()],
  gstRate: ["gst_rate", amount()],
  gstAmount: ["gst_amount", amount()],
  totalAmount: ["total_amount", amount()],
  currency: ["currency", text()],
}) {}
