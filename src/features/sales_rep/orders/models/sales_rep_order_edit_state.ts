/**
 * The state of one order edit: the order's parties (sent back unchanged), the notes and the lines
 * as they will be sent, and how the last save went.
 *
 * NOTE: a finished save is its own status carrying the back end's answer, even an empty one, so
 * the edit screen can tell "saved" from "nothing tried yet" and close only on the former.
 */
import { field, plainRecord } from "@/core/models/record";
import { EDIT_IDLE, type EditStatus } from "@/features/field_staff/orders/models/order_edit_status";
import type { EditOrderItemRequest } from "./edit_order_request";

export { EDIT_IDLE, type EditStatus };

export class SalesRepOrderEditState extends plainRecord("SalesRepOrderEditState", {
  orderId: field<number>(),
  retailerId: field(0),
  distributorId: field(0),
  deliveryNotes: field(""),
  items: field<readonly EditOrderItemRequest[]>([]),
  editStatus: field<EditStatus>(EDIT_IDLE),
}) {}
