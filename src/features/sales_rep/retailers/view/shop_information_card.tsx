/**
 * The "Shop Information" card of both retailer forms: shop name, contact, address, district,
 * area, route, pincode, GST and licence. The forms differ only in what the pickers show while
 * their lists load, when the area appears, and the edit form's e-mail after the contact.
 */
import {
  businessOutline,
  callOutline,
  medkitOutline,
  pinOutline,
  receiptOutline,
  storefrontOutline,
} from "ionicons/icons";
import { type ReactNode, useMemo } from "react";
import type { AsyncValue } from "@/core/state";
import { useInvalidate } from "@/core/state";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import { areasProvider, districtsProvider } from "@/features/field_staff/retailers/provider/location_providers";
import type { ShopErrors, ShopFields } from "@/features/sales_rep/retailers/provider/position_form";
import {
  FormTextField,
  ListPicker,
  RouteRow,
  SectionCard,
} from "@/features/sales_rep/retailers/widgets/retailer_form_parts";
import type { RouteModel } from "@/features/sales_rep/routes/models/route_model";
import { useAddressField } from "./retailer_form_hooks";

/** The shop's change operations, as both form holders have them. */
export interface ShopEdits {
  /**
   * Each text operation takes the field's whole new text, not the difference from the last one.
   */
  updateShopName(text: string): void;
  updateContactNo(text: string): void;
  updateAddress(text: string): void;
  updatePincode(text: string): void;
  updateGst(text: string): void;
  updateDrugLicenseNo(text: string): void;
  updateDistrict(district: DistrictModel): void;
  updateArea(area: AreaModel): void;
  /**
   * Null is a valid choice here, unlike for the district and the area: it leaves the shop without
   * a route.
   */
  updateRoute(route: RouteModel | null): void;
}

/**
 * The card holds no form state beyond the address text. Values, messages and picker lists come in
 * through these props, and changes go out through edits, so the owner must pass the updated form
 * back in.
 */
export interface ShopInformationCardProps {
  form: ShopFields;
  errors: ShopErrors;
  /**
   * The errors may be filled in from the start; until this is true they are held back, and the
   * fields get null instead.
   */
  showErrors: boolean;
  edits: ShopEdits;
  districts: AsyncValue<readonly DistrictModel[]>;
  areas: AsyncValue<readonly AreaModel[]>;
  /**
   * Names which areas list to drop when the area picker's retry is pressed, so it must be the id
   * that the areas prop was loaded for.
   */
  districtId: number;
  district: DistrictModel | null;
  area: AreaModel | null;
  route: RouteModel | null;
  /**
   * When false the area picker is left out of the card altogether, and its error with it.
   */
  showArea: boolean;
  /**
   * Handed to the district picker as its whileLoading value; areaWhileLoading does the same for
   * the area. Both are optional, since the forms differ in this.
   */
  districtWhileLoading?: DistrictModel | null;
  areaWhileLoading?: AreaModel | null;
  /** Fields between the contact number and the address. */
  afterContact?: ReactNode;
}

/**
 * Address and pincode are passed as value, the current text on each render; the other text fields
 * get only an initialValue. Code that changes the form from outside the fields should mind that
 * difference.
 */
export function ShopInformationCard(props: ShopInformationCardProps) {
  const { form, errors, edits, districtId } = props;
  const invalidate = useInvalidate();
  // The text field shows this copy rather than form.address itself, which is why its change
  // handler has two places to update.
  const [address, setAddress] = useAddressField(form.address);
  // One function per field for the whole opening, so a keystroke redraws only its own field.
  const on = useMemo(
    () => ({
      // The call goes through edits so that a class instance keeps its this; handing over the bare
      // method would lose it. The functions stay the same only while edits is the same object, so
      // an owner that builds a new one on each render undoes the saving.
      updateShopName: (t: string) => edits.updateShopName(t),
      updateContactNo: (t: string) => edits.updateContactNo(t),
      updatePincode: (t: string) => edits.updatePincode(t),
      updateGst: (t: string) => edits.updateGst(t),
      updateDrugLicenseNo: (t: string) => edits.updateDrugLicenseNo(t),
      updateRoute: (r: RouteModel | null) => edits.updateRoute(r),
    }),
    [edits],
  );
  const shown = (error: string | null) => (props.showErrors ? error : null);

  return (
    <SectionCard icon={storefrontOutline} title="Shop Information">
      <FormTextField
        label="Shop Name"
        icon={storefrontOutline}
        errorText={shown(errors.shopName)}
        initialValue={form.shopName}
        onChanged={on.updateShopName}
      />
      <FormTextField
        label="Contact Number"
        icon={callOutline}
        keyboardType="tel"
        maxLength={10}
        errorText={shown(errors.contactNo)}
        initialValue={form.contactNo}
        onChanged={on.updateContactNo}
      />
      {props.afterContact}
      <FormTextField
        label="Address"
        icon={pinOutline}
        maxLines={3}
        errorText={shown(errors.address)}
        value={address}
        onChanged={(t) => {
          // Both calls are needed: the first updates the text on show, the second the form that
          // owns the address. With only one, the two would drift apart.
          setAddress(t);
          edits.updateAddress(t);
        }}
      />
      <ListPicker
        list={props.districts}
        label="District"
        loadingText="Loading districts..."
        selected={props.district}
        errorText={shown(errors.district)}
        onSelected={(d) => edits.updateDistrict(d)}
        onRetry={() => invalidate(districtsProvider)}
        whileLoading={props.districtWhileLoading}
      />
      {props.showArea && (
        <ListPicker
          list={props.areas}
          label="Area"
          loadingText="Loading areas..."
          selected={props.area}
          errorText={shown(errors.area)}
          onSelected={(a) => edits.updateArea(a)}
          onRetry={() => invalidate(areasProvider(districtId))}
          whileLoading={props.areaWhileLoading}
        />
      )}
      <RouteRow selected={props.route} onSelected={on.updateRoute} />
      <FormTextField
        label="Pincode"
        icon={businessOutline}
        keyboardType="numeric"
        errorText={shown(errors.pincode)}
        value={form.pincode}
        onChanged={on.updatePincode}
      />
      <FormTextField
        label="GST Number (Optional)"
        icon={receiptOutline}
        errorText={shown(errors.gst)}
        initialValue={form.gst ?? ""}
        onChanged={on.updateGst}
      />
      <FormTextField
        label="Drug License No (Optional)"
        icon={medkitOutline}
        errorText={shown(errors.drugLicenseNo)}
        initialValue={form.drugLicenseNo ?? ""}
        onChanged={on.updateDrugLicenseNo}
      />
    </SectionCard>
  );
}
