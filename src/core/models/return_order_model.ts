/**
 * ReturnOrderModel: one return request as every role's return screens show it, with the requester
 * (ReturnUser) and the returned product (ReturnProduct). GET "returns" answers a top-level array of
 * them.
 *
 * Unlike the order and product records these are strict: quantity, refund amount and prices are
 * texts and stay texts, and a required key that is missing or of another kind fails the whole list.
 */
import type { z } from "zod";
import { jsonBool, nested, requiredJsonInt, requiredText, text, textList } from "./json_read";
import { JsonRecord, jsonTable, type TableFields } from "./json_table";

const userTable = jsonTable({
  id: ["id", requiredJsonInt()],
  name: ["name", requiredText()],
  email: ["email", requiredText()],
  profilePic: ["profile_pic", text()],
  role: ["role", text()],
  status: ["status", text()],
  contactNo: ["contact_no", text()],
  address: ["address", text()],
  pincode: ["pincode", text()],
});

export type ReturnUserFields = TableFields<typeof userTable>;
export interface ReturnUser extends Readonly<ReturnUserFields> {}
export class ReturnUser extends JsonRecord("ReturnUser", userTable) {
  static readonly schema: z.ZodType<ReturnUser> = userTable.schema.transform((f) => new ReturnUser(f));
}

const productTable = jsonTable({
  id: ["id", requiredJsonInt()],
  productCode: ["product_code", text()],
  productName: ["product_name", text()],
  brand: ["brand", text()],
  // Prices are texts here, unlike Product's.
  mrp: ["mrp", text()],
  ptr: ["ptr", text()],
  pts: ["pts", text()],
  isReturnable: ["is_returnable", jsonBool()],
});

export type ReturnProductFields = TableFields<typeof productTable>;
export interface ReturnProduct extends Readonly<ReturnProductFields> {}
export class ReturnProduct extends JsonRecord("ReturnProduct", productTable) {
  static readonly schema: z.ZodType<ReturnProduct> = productTable.schema.transform((f) => new ReturnProduct(f));
}

const returnTable = jsonTable({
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
  user: ["user", nested(ReturnUser.schema)],
  product: ["product", nested(ReturnProduct.schema)],
});

export type ReturnOrderModelFields = TableFields<typeof returnTable>;
export interface ReturnOrderModel extends Readonly<ReturnOrderModelFields> {}
export class ReturnOrderModel extends JsonRecord("ReturnOrderModel", returnTable) {
  static readonly schema: z.ZodType<ReturnOrderModel> = returnTable.schema.transform((f) => new ReturnOrderModel(f));
}
