/**
 * The onboarding form of a new field staff member, sent as is (POST "sales-manager/fieldstaffs"):
 * seven texts, always all written, untrimmed. The passwords never show in its text form.
 */
import { field, plainRecord } from "@/core/models/record";
import { MASKED } from "@/features/field_staff/retailers/models/create_retailer_model";

export class ManagerFieldStaffCreateRequest extends plainRecord("ManagerFieldStaffCreateRequest", {
  name: field(""),
  email: field(""),
  password: field(""),
  passwordConfirmation: field(""),
  contactNo: field(""),
  address: field(""),
  pincode: field(""),
}) {
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      email: this.email,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      contact_no: this.contactNo,
      address: this.address,
      pincode: this.pincode,
    };
  }

  protected override textFields(): Record<string, unknown> {
    return { ...this.fields(), password: MASKED, passwordConfirmation: MASKED };
  }
}
