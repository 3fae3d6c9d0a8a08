/**
 * SalesRepRetailerCreate: the state behind the retailer creation form,
 * salesRepRetailerCreateProvider. It is dropped with its screen, so every opening starts empty.
 *
 * Text is kept as typed and checked trimmed. No error shows before the first `validate`; from
 * then on each change checks its own field again. A submission validates, makes a last attempt at
 * a position when none was ever captured, sends, and drops the sales rep's and the manager's
 * retailer lists. A creation whose answer never came counts as done when the directory then
 * holds a retailer of the form's e-mail: a second send would only be refused as a taken e-mail.
 *
 * NOTE: passwords are checked trimmed but sent as typed, and a retailer without any fix is sent
 * at (0, 0); both are questions for the back end.
 */
import { field, plainRecord } from "@/core/models/record";
import { sendOrReadBack } from "@/core/network/lost_answer";
import { notifierProvider } from "@/core/state";
import { CreateRetailerModel } from "@/features/field_staff/retailers/models/create_retailer_model";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import type { SalesRepRetailerRepository } from "@/features/field_staff/retailers/repository/sales_rep_retailer_repository";
import type { RouteModel } from "@/features/field_staff/routes/models/route_model";
import { DONE, ShopFormNotifier, type SubmitStatus } from "./position_form";
import { retailerCreationsProvider } from "./retailer_creations";
import {
  FormTexts,
  trimmedOrNull,
  validateConfirmPassword,
  validateEmail,
  validateName,
  validatePassword,
  validatePincode,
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

  protected errorsOf(): SalesRepRetailerFormErrors {
    const f = this.state.form;
    return new SalesRepRetailerFormErrors({
      ...this.shopErrors(),
      name: validateName(f.name),
      email: validateEmail(f.email),
      password: validatePassword(f.password),
      passwordConfirmation: validateConfirmPassword(f.passwordConfirmation, f.password),
    });
  }

  /** Never fails: the outcome is `status`. A call while one runs returns at once. */
  async submit(): Promise<void> {
    await this.submitForm(async (repository, drop) => {
      const creations = this.ref.notifier(retailerCreationsProvider);
      let form = this.state.form;
      if (!this.state.isLocationFetched && form.latitude === 0 && form.longitude === 0) {
        const fix = await this.lastChanceFix();
        form = this.mounted
          ? this.state.form
          : fix
            ? form.copyWith({ latitude: fix.latitude, longitude: fix.longitude })
            : form;
      }
      const request = createRequest(form);
      const retailers = await repository;
      // The back end may have registered the retailer and only its answer was lost.
      await sendOrReadBack(
        () => retailers.createRetailer(request),
        () => isRegistered(retailers, request.email),
      );
      drop(salesRepRetailerListProvider);
      creations.created();
    });
  }
}

/** Whether the directory, fetched afresh, holds a retailer of this e-mail; false when it cannot be read. */
async function isRegistered(repository: SalesRepRetailerRepository, email: string): Promise<boolean> {
  const wanted = email.trim().toLowerCase();
  try {
    const retailers = await repository.getRetailers();
    return retailers.some((r) => r.email?.trim().toLowerCase() === wanted);
  } catch {
    return false;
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
