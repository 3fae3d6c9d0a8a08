/**
 * PriceCalculationResponse: the back end's price of one buy-stock line
 * (GET "distributor-orders/calculate-price"). The cart uses only unitPrice and totalAmount.
 * Strict: amounts must be JSON numbers, and the total must be there.
 */
import { jsonReal, requiredJsonReal } from "@/core/models/json_number";
import { jsonBool, requiredJsonInt, requiredText, text } from "@/core/models/json_read";
import { record } from "@/core/models/record";

export class PriceCalculationResponse extends record("PriceCalculationResponse", {
  productId: ["product_id", requiredJsonInt()],
  productName: ["product_name", text()],
  hasVariants: ["has_variants", jsonBool()],
  variant: ["variant", text()],
  inputQuantity: ["input_quantity", requiredJsonInt()],
  inputUnit: ["input_unit", requiredText()],
  totalQuantityStrips: ["total_quantity_strips", jsonReal()],
  unitPrice: ["unit_price", jsonReal()],
  taxableAmount: ["taxable_amount", jsonReal()],
  gstRate: ["gst_rate", jsonReal()],
  gstAmount: ["gst_amount", jsonReal()],
  totalAmount: ["total_amount", requiredJsonReal()],
  currency: ["currency", text()],
}) {}
