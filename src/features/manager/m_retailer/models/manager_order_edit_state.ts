/**
 * The manager's edit of one order: a distributor's buy-stock order or a retailer's order. The
 * parties are sent back as the order named them; the notes and the lines as they will be sent;
 * and how the last save went.
 */
import { field, plainRecord } from "@/core/models/record";
import { EDIT_IDLE, type EditStatus } from "@/features/field_staff/orders/models/order_edit_status";
import type {
  ManagerDistributorEditOrderItemRequest,
  ManagerEditOrderItemRequest,
} from "@/features/manager/m_retailer/models/manager_edit_order_request";

export class ManagerDistributorOrderEditState extends plainRecord("ManagerDistributorOrderEditState", {
  orderId: field<number>(),
  distributorId: field(0),
  deliveryNotes: field(""),
  items: field<readonly ManagerDistributorEditOrderItemRequest[]>([]),
  editStatus: field<EditStatus>(EDIT_IDLE),
}) {}

export class ManagerRetailerOrderEditState extends plainRecord("ManagerRetailerOrderEditState", {
  orderId: field<number>(),
  retailerId: field(0),
  distributorId: field(0),
  deliveryNotes: field(""),
  items: field<readonly ManagerEditOrderItemRequest[]>([]),
  editStatus: field<EditStatus>(EDIT_IDLE),
}) {}
