/**
 * The onboarding form of a new field staff member, sent as is (POST "sales-manager/fieldstaffs"):
 * seven texts, always all written, untrimmed. The passwords never show in its text form.
 */
import { DataRecord } from "@/core/models/data_record";
import { MASKED } from "@/features/sales_rep/retailers/models/create_retailer_model";

export interface ManagerFieldStaffCreateRequestFields {
  name: string;
  email: string;
  password: string;
  passwordConfirmation: string;
  contactNo: string;
  address: string;
  pincode: string;
}

const FIELDS = ["name", "email", "password", "passwordConfirmation", "contactNo", "address", "pincode"] as const;

export interface ManagerFieldStaffCreateRequest extends Readonly<ManagerFieldStaffCreateRequestFields> {}
export class ManagerFieldStaffCreateRequest extends DataRecord<ManagerFieldStaffCreateRequestFields> {
  constructor(fields: Partial<ManagerFieldStaffCreateRequestFields> = {}) {
    super(
      "ManagerFieldStaffCreateRequest",
      {
        name: "",
        email: "",
        password: "",
        passwordConfirmation: "",
        contactNo: "",
        address: "",
        pincode: "",
        ...fields,
      },
      FIELDS,
    );
  }

  copyWith(changes: Partial<ManagerFieldStaffCreateRequestFields>): ManagerFieldStaffCreateRequest {
    return this.withChanges(changes);
  }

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
