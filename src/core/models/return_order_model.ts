/**
 * ReturnOrderModel: one return request as every role's return screens show it, with the requester
 * (ReturnUser) and the returned product (ReturnProduct). GET "returns" answers a top-level array of
 * them.
 *
 * Unlike the order and product records these are strict: quantity, refund amount and prices are
 * texts and stay texts, and a required key that is missing or of another kind fails the whole list.
 */
import { jsonBool, nested, requiredJsonInt, requiredText, text, textList } from "./json_read";
import { record } from "./record";

export class ReturnUser extends record("ReturnUser", {
  id: ["id", requiredJsonInt()],
  name: ["name", requiredText()],
  email: ["email", requiredText()],
  profilePic: ["profile_pic", text()],
  role: ["role", text()],
  status: ["status", text()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  pincode: ["pincode", text()],
}) {}

export class ReturnProduct extends record("ReturnProduct", {
  id: ["id", requiredJsonInt()],
  productCode: ["product_code", text()],
  productName: ["product_name", text()],
  brand: ["brand", text()],
  // Prices are texts here, unlike Product's.
  mrp: ["mrp", text()],
  ptr: ["ptr", text()],
  pts: ["pts", text()],
  isReturnable: ["is_returnable", jsonBool()],
}) {}

export class ReturnOrderModel extends record("ReturnOrderModel", {
  id: ["id", requiredJsonInt()],
  returnCode: ["return_code", requiredText()],
  // "retailer" or "distributor": the kind of order returned against.
  orderType: ["order_type", requiredText()],
  orderId: ["order_id", requiredJsonInt()],
  userId: ["user_id", requiredJsonInt()],
  productId: ["product_id", requiredJsonInt()],
  productName: ["product_name", requiredText()],
  side: ["side", text()],
  size: ["size", text()],
  quantity: ["quantity", requiredText()],
  unit: ["unit", requiredText()],
  reason: ["reason", requiredText()],
  imagePath: ["image_path", text()],
  imagePaths: ["image_paths", textList()],
  status: ["status", requiredText()],
  refundAmount: ["refund_amount", text()],
  // Held as the back end words them; not parsed.
  createdAt: ["created_at", requiredText()],
  updatedAt: ["updated_at", requiredText()],
  shopName: ["shop_name", text()],
  user: ["user", nested(ReturnUser)],
  product: ["product", nested(ReturnProduct)],
}) {}
