/**
 * SalesRepRetailerCreate: the state behind the retailer creation form,
 * salesRepRetailerCreateProvider. It is dropped with its screen, so every opening starts empty.
 *
 * Text is kept as typed and checked trimmed. No error shows before the first `validate`; from
 * then on each change checks its own field again. A submission validates, makes a last attempt at
 * a position when none was ever captured, sends, and drops the sales rep's and the manager's
 * retailer lists.
 *
 * NOTE: passwords are checked trimmed but sent as typed, and a retailer without any fix is sent
 * at (0, 0); both are questions for the back end.
 */
import { field, plainRecord } from "@/core/models/record";
import { AsyncValue, notifierProvider } from "@/core/state";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import {
  managerActiveRetailerListProvider,
  managerRetailerListProvider,
} from "@/features/manager/m_retailer/provider/manager_retailer_list_provider";
import { CreateRetailerModel } from "@/features/sales_rep/retailers/models/create_retailer_model";
import { salesRepRetailerRepositoryProvider } from "@/features/sales_rep/retailers/repository/sales_rep_retailer_repository";
import type { RouteModel } from "@/features/sales_rep/routes/models/route_model";
import { retailerListDropperProvider, ShopFormNotifier } from "./position_form";
import {
  chosen,
  FormTexts,
  trimmedOrNull,
  validateAddress,
  validateConfirmPassword,
  validateDrugLicenseNo,
  validateEmail,
  validateGst,
  validateName,
  validatePassword,
  validatePhone,
  validatePincode,
  validateShopName,
} from "./retailer_form_checks";
import { salesRepRetailerListProvider } from "./sales_rep_retailer_list_provider";

const none = () => field<string | null>(null);

export class SalesRepRetailerFormErrors extends plainRecord("SalesRepRetailerFormErrors", {
  name: none(),
  email: none(),
  password: none(),
  passwordConfirmation: none(),
  shopName: none(),
  contactNo: none(),
  address: none(),
  district: none(),
  area: none(),
  pincode: none(),
  gst: none(),
  drugLicenseNo: none(),
}) {
  get isEmpty(): boolean {
    return Object.values(this.fields()).every((e) => e === null);
  }
}

/** A submission's outcome: done (data), loading, or failed with the error. */
export type SubmitStatus = AsyncValue<void>;
export const DONE: SubmitStatus = AsyncValue.data(undefined);

export class SalesRepRetailerCreateState extends plainRecord("SalesRepRetailerCreateState", {
  form: field(new CreateRetailerModel({})),
  status: field<SubmitStatus>(DONE),
  selectedDistrict: field<DistrictModel | null>(null),
  selectedArea: field<AreaModel | null>(null),
  selectedRoute: field<RouteModel | null>(null),
  errors: field(new SalesRepRetailerFormErrors({})),
  showErrors: field(false),
  obscurePassword: field(true),
  obscureConfirmPassword: field(true),
  isFetchingLocation: field(false),
  locationError: none(),
  isLocationFetched: field(false),
  fetchedAddress: none(),
}) {}

export class SalesRepRetailerCreate extends ShopFormNotifier<
  CreateRetailerModel,
  SalesRepRetailerFormErrors,
  SalesRepRetailerCreateState
> {
  build(): SalesRepRetailerCreateState {
    return new SalesRepRetailerCreateState({});
  }

  updateName(text: string): void {
    this.edit({ name: text }, () => ({ name: validateName(text) }));
  }

  updateEmail(text: string): void {
    this.edit({ email: text }, () => ({ email: validateEmail(text) }));
  }

  updatePassword(text: string): void {
    this.edit({ password: text }, (s) => ({
      password: validatePassword(text),
      passwordConfirmation: validateConfirmPassword(s.form.passwordConfirmation, text),
    }));
  }

  updatePasswordConfirmation(text: string): void {
    this.edit({ passwordConfirmation: text }, (s) => ({
      passwordConfirmation: validateConfirmPassword(text, s.form.password),
    }));
  }

  togglePasswordObscure(): void {
    this.state = this.state.copyWith({ obscurePassword: !this.state.obscurePassword });
  }

  toggleConfirmPasswordObscure(): void {
    this.state = this.state.copyWith({ obscureConfirmPassword: !this.state.obscureConfirmPassword });
  }

  /** An area brings its pincode, also an empty one. */
  updateArea(area: AreaModel): void {
    this.edit(
      { areaId: area.id, pincode: area.pincode },
      () => ({ area: area.id === 0 ? FormTexts.selectArea : null, pincode: validatePincode(area.pincode) }),
      { selectedArea: area },
    );
  }

  /** Stores every error and turns their display on; true when there is none. */
  validate(): boolean {
    const s = this.state;
    const f = s.form;
    const errors = new SalesRepRetailerFormErrors({
      name: validateName(f.name),
      email: validateEmail(f.email),
      password: validatePassword(f.password),
      passwordConfirmation: validateConfirmPassword(f.passwordConfirmation, f.password),
      shopName: validateShopName(f.shopName),
      contactNo: validatePhone(f.contactNo),
      address: validateAddress(f.address),
      district: chosen(s.selectedDistrict) ? null : FormTexts.selectDistrict,
      area: chosen(s.selectedArea) ? null : FormTexts.selectArea,
      pincode: validatePincode(f.pincode),
      gst: validateGst(f.gst),
      drugLicenseNo: validateDrugLicenseNo(f.drugLicenseNo),
    });
    this.state = s.copyWith({ errors, showErrors: true });
    return errors.isEmpty;
  }

  /** Never fails: the outcome is `status`. A call while one runs returns at once. */
  submit(): Promise<void> {
    return this.once(undefined, async () => {
      if (!this.validate()) return;
      const drop = this.ref.read(retailerListDropperProvider);
      const repository = this.ref.future(salesRepRetailerRepositoryProvider);
      repository.catch(() => undefined);
      this.state = this.state.copyWith({ status: AsyncValue.loading() });
      let outcome: SubmitStatus = DONE;
      try {
        let form = this.state.form;
        if (!this.state.isLocationFetched && form.latitude === 0 && form.longitude === 0) {
          const fix = await this.lastChanceFix();
          form = this.mounted
            ? this.state.form
            : fix
              ? form.copyWith({ latitude: fix.latitude, longitude: fix.longitude })
              : form;
        }
        await (await repository).createRetailer(createRequest(form));
        drop(salesRepRetailerListProvider, managerRetailerListProvider, managerActiveRetailerListProvider);
      } catch (error) {
        outcome = AsyncValue.error(error);
      }
      if (this.mounted) this.state = this.state.copyWith({ status: outcome });
    });
  }
}

/** What is sent: e-mail and pincode trimmed, GST and licence trimmed or left out, the rest as typed. */
export function createRequest(form: CreateRetailerModel): CreateRetailerModel {
  return form.copyWith({
    email: form.email.trim(),
    pincode: form.pincode.trim(),
    gst: form.gst === null ? null : trimmedOrNull(form.gst),
    drugLicenseNo: form.drugLicenseNo === null ? null : trimmedOrNull(form.drugLicenseNo),
  });
}

export const salesRepRetailerCreateProvider = notifierProvider(
  "salesRepRetailerCreateProvider",
  () => new SalesRepRetailerCreate(),
);
