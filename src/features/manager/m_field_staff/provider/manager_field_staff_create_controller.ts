/**
 * ManagerFieldStaffCreateController: the state behind the new field staff form, dropped with its
 * screen, so every opening starts empty with both passwords hidden.
 *
 * Texts are stored as typed and checked trimmed. A submission sends the form as stored, drops
 * the manager's field staff list only when it went through, and refuses a second one while the
 * first runs or once it went through. The state's text form masks both passwords (the request's own mask), since the
 * state observer prints it on every keystroke.
 */
import { field, plainRecord } from "@/core/models/record";
import { AsyncValue, Notifier, notifierProvider } from "@/core/state";
import { ActOnce } from "@/core/utils/act_once";
import { EMAIL_PATTERN } from "@/features/field_staff/retailers/provider/retailer_form_checks";
import { ManagerFieldStaffCreateRequest } from "@/features/manager/m_field_staff/models/manager_field_staff_create_request";
import { managerFieldStaffProvider } from "@/features/manager/m_field_staff/provider/manager_field_staff_provider";
import { managerFieldStaffRepositoryProvider } from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";

/** Idle (data), loading, or failed with the error. */
export type CreateStatus = AsyncValue<void>;
export const IDLE: CreateStatus = AsyncValue.data(undefined);

export class ManagerFieldStaffCreateState extends plainRecord("ManagerFieldStaffCreateState", {
  form: field(new ManagerFieldStaffCreateRequest({})),
  status: field<CreateStatus>(IDLE),
  passwordObscure: field(true),
  confirmPasswordObscure: field(true),
}) {}

type Text = string | null | undefined;
const trimmed = (text: Text) => (text ?? "").trim();

/** The checks of the form, each the message of the first rule that fails, or null. */
export const fieldStaffChecks = {
  name(text: Text): string | null {
    const t = trimmed(text);
    if (t === "") return "Enter full name";
    return t.length < 3 ? "Name must be at least 3 characters" : null;
  },
  email(text: Text): string | null {
    const t = trimmed(text);
    if (t === "") return "Enter email address";
    return EMAIL_PATTERN.test(t) ? null : "Enter a valid email address";
  },
  password(text: Text): string | null {
    const t = trimmed(text);
    if (t === "") return "Enter password";
    return t.length < 4 ? "Password must be at least 4 characters" : null;
  },
  confirmPassword(text: Text, password: string): string | null {
    const t = trimmed(text);
    if (t === "") return "Confirm your password";
    return t === password.trim() ? null : "Passwords do not match";
  },
  phone(text: Text): string | null {
    const t = trimmed(text);
    if (t === "") return "Enter contact number";
    return t.length === 10 ? null : "Enter a valid phone number";
  },
  address(text: Text): string | null {
    return trimmed(text) === "" ? "Enter address" : null;
  },
  pincode(text: Text): string | null {
    const t = trimmed(text);
    if (t === "") return "Enter pincode";
    return t.length < 6 ? "Enter a valid pincode" : null;
  },
} as const;

export class ManagerFieldStaffCreateController extends Notifier<ManagerFieldStaffCreateState> {
  readonly #once = new ActOnce();

  build(): ManagerFieldStaffCreateState {
    return new ManagerFieldStaffCreateState({});
  }

  #edit(changes: Parameters<ManagerFieldStaffCreateRequest["copyWith"]>[0]): void {
    this.state = this.state.copyWith({ form: this.state.form.copyWith(changes) });
  }

  updateName(text: string): void {
    this.#edit({ name: text });
  }
  updateEmail(text: string): void {
    this.#edit({ email: text });
  }
  updatePassword(text: string): void {
    this.#edit({ password: text });
  }
  updatePasswordConfirmation(text: string): void {
    this.#edit({ passwordConfirmation: text });
  }
  updateContactNo(text: string): void {
    this.#edit({ contactNo: text });
  }
  updateAddress(text: string): void {
    this.#edit({ address: text });
  }
  updatePincode(text: string): void {
    this.#edit({ pincode: text });
  }

  togglePasswordObscure(): void {
    this.state = this.state.copyWith({ passwordObscure: !this.state.passwordObscure });
  }

  toggleConfirmPasswordObscure(): void {
    this.state = this.state.copyWith({ confirmPasswordObscure: !this.state.confirmPasswordObscure });
  }

  validateName(text: Text): string | null {
    return fieldStaffChecks.name(text);
  }
  validateEmail(text: Text): string | null {
    return fieldStaffChecks.email(text);
  }
  validatePassword(text: Text): string | null {
    return fieldStaffChecks.password(text);
  }
  /** Against the password as stored. */
  validateConfirmPassword(text: Text): string | null {
    return fieldStaffChecks.confirmPassword(text, this.state.form.password);
  }
  validatePhone(text: Text): string | null {
    return fieldStaffChecks.phone(text);
  }
  validateAddress(text: Text): string | null {
    return fieldStaffChecks.address(text);
  }
  validatePincode(text: Text): string | null {
    return fieldStaffChecks.pincode(text);
  }

  /**
   * Sends the form as stored; true once it went through. False at once while a submission runs,
   * or after one went through (the screen closes on it).
   * The holder stays until the answer is in, so the list is dropped even when the screen has gone.
   */
  async submit(): Promise<boolean> {
    const created = await this.#once.run("create", async () => {
      const release = this.keepAlive();
      this.state = this.state.copyWith({ status: AsyncValue.loading() });
      let outcome: CreateStatus = IDLE;
      try {
        const repository = await this.ref.future(managerFieldStaffRepositoryProvider);
        await repository.createFieldStaff(this.state.form);
        this.ref.invalidate(managerFieldStaffProvider);
      } catch (error) {
        outcome = AsyncValue.error(error);
      }
      this.state = this.state.copyWith({ status: outcome });
      release();
      return outcome.kind === "data";
    });
    return created === true;
  }
}

export const managerFieldStaffCreateControllerProvider = notifierProvider(
  "managerFieldStaffCreateControllerProvider",
  () => new ManagerFieldStaffCreateController(),
);
