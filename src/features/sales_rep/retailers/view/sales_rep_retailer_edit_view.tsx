/**
 * SalesRepRetailerEditView ("/RetailerEditView", and the manager's "/manager-retailer-edit"): the
 * shop data of one retailer corrected, with its district, area, route and, while it has none, its
 * position. The state is the edit controller of the record it was opened with.
 *
 * The pickers show the record's own choice while their lists load, and the screen has the
 * controller match it against each list as it arrives. A save closes the screen with true.
 */
import { IonButton, IonContent } from "@ionic/react";
import { mailOutline } from "ionicons/icons";
import { useEffect, useMemo } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { showSnackBar } from "@/common/widgets/overlays/snack_bar";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { getErrorMessage } from "@/core/services/error_message";
import { showToastProvider } from "@/core/services/show_toast";
import { useListen, useNotifier, useWatch } from "@/core/state";
import { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import { areasProvider, districtsProvider } from "@/features/field_staff/retailers/provider/location_providers";
import type { SalesRepRetailerModel } from "@/features/sales_rep/retailers/models/sales_rep_retailer_model";
import {
  isOwnDistrict,
  preselected,
  salesRepRetailerEditControllerProvider,
} from "@/features/sales_rep/retailers/provider/sales_rep_retailer_edit_controller";
import { FormTextField } from "@/features/sales_rep/retailers/widgets/retailer_form_parts";
import { RetailerLocationMapWidget } from "@/features/sales_rep/retailers/widgets/retailer_location_map";
import { FAILURE_RED } from "./sales_rep_retailer_create_view";
import { ShopInformationCard } from "./shop_information_card";
import "@/core/theme/screen_scale.css";
import "./retailer_views.css";

export const UPDATED = "Retailer updated successfully";

/**
 * True for a choice that still has to be matched against a loaded list: none at all, one known
 * only by its id, or one known only by its name. An item with id 0 and the name "Kochi" is
 * incomplete although it can already be displayed.
 */
const incomplete = (item: { readonly id: number; readonly name: string } | null) =>
  item === null || item.id === 0 || item.name === "";

/**
 * Joins the edit controller with the district and area lists. The lists feed autoMatchDistrict and
 * autoMatchArea, which complete the record's own choice; the pickers show a provisional choice
 * until then. Submitting changes only the controller's status, and the listener on it closes the
 * screen or shows the error.
 */
export function SalesRepRetailerEditView({ retailer }: { retailer: SalesRepRetailerModel }) {
  const holder = salesRepRetailerEditControllerProvider(retailer);
  const state = useWatch(holder);
  const edit = useNotifier(holder);
  const districts = useWatch(districtsProvider);
  const chosenDistrict = state.selectedDistrict;
  // 0 stands for no district. The areas are watched even then, because a hook may not be skipped,
  // but whatever arrives for 0 is ignored below and the area field stays hidden.
  const districtId = chosenDistrict?.id ?? 0;
  const areas = useWatch(areasProvider(districtId));
  const navigator = useAppNavigator();
  const isOpen = usePageOpen();
  const toasts = useWatch(showToastProvider);
  const { snackBar } = useWatch(durationsProvider);

  // The lists as they arrive, and after a frame that found a loaded list but no full choice.
  useListen(districtsProvider, (_, next) => {
    // Hears changes only. A list that was loaded before this screen opened brings no change, which
    // is why the effect further down matches it as well.
    if (next.kind === "data") edit.autoMatchDistrict(next.value ?? []);
  });
  useListen(areasProvider(districtId), (_, next) => {
    // The provider is keyed by district, so choosing another one moves this listener to that
    // district's areas.
    if (districtId !== 0 && next.kind === "data") edit.autoMatchArea(next.value ?? []);
  });
  const districtList = districts.kind === "data" ? (districts.value ?? []) : [];
  const areaList = areas.kind === "data" ? (areas.value ?? []) : [];
  // An empty or still loading list gives nothing to match, and a choice with both id and name is
  // left alone, so what the user picked is not overwritten from here.
  const needsDistrict = districtList.length > 0 && incomplete(chosenDistrict);
  const needsArea = districtId !== 0 && areaList.length > 0 && incomplete(state.selectedArea);
  // Matching changes the controller, so it waits for the next frame instead of running straight
  // from the effect. The cleanup drops a waiting frame when a list or choice changes or the screen
  // goes away; otherwise an outdated list could still be matched.
  useEffect(() => {
    if (!needsDistrict && !needsArea) return;
    const frame = requestAnimationFrame(() => {
      if (needsDistrict) edit.autoMatchDistrict(districtList);
      if (needsArea) edit.autoMatchArea(areaList);
    });
    return () => cancelAnimationFrame(frame);
  }, [needsDistrict, needsArea, districtList, areaList, edit]);

  // Keystrokes change the state but not its status, so the first check drops them. Only the step
  // from loading to data is a finished save; a data status on its own is not.
  useListen(holder, (previous, next) => {
    if (!previous || previous.status === next.status) return;
    if (next.status.kind === "data" && previous.status.kind === "loading") {
      toasts.successToast(UPDATED);
      // The user may have left while the save ran, and a pop would then close some other page. The
      // toast appears either way. True tells the opener to read the retailer again.
      if (isOpen()) navigator.pop(true);
    } else if (next.status.kind === "error") {
      // The form stays open with its entries, so the save can be tried again.
      void showSnackBar({ message: getErrorMessage(next.status.error), background: FAILURE_RED, durationMs: snackBar });
    }
  });

  // The record's own area belongs to its own district only. Once another district is chosen,
  // neither fallback below may offer that area.
  const own = isOwnDistrict(chosenDistrict, retailer);
  // The fallbacks use || so that an id of 0 or an empty name gives way to the record's value,
  // which ?? would keep. A choice with id 0 and the name "Kochi" on a record whose district
  // resolves to 7 becomes 7, "Kochi". Without a name on either side there is nothing to show.
  const districtWhileLoading =
    (chosenDistrict?.name ?? "") !== "" || retailer.displayDistrict !== null
      ? new DistrictModel({
          id: chosenDistrict?.id || retailer.resolvedDistrictId || 0,
          name: chosenDistrict?.name || retailer.displayDistrict || "",
        })
      : null;
  const areaName = state.selectedArea?.name || retailer.displayArea || "";
  // A placeholder for the picker while the areas load, so pincode and district name are left
  // empty.
  const areaWhileLoading =
    own && areaName !== ""
      ? new AreaModel({
          id: state.selectedArea?.id || retailer.resolvedAreaId || 0,
          name: areaName,
          pincode: "",
          districtId,
          districtName: "",
        })
      : null;
  // Finds the match during the draw itself, so the picker shows the listed entry without waiting a
  // frame for the controller. With no match, the incomplete choice stays.
  const districtShown = incomplete(chosenDistrict)
    ? (preselected(districtList, chosenDistrict, retailer.resolvedDistrictId, retailer.displayDistrict) ??
      chosenDistrict)
    : chosenDistrict;
  const areaShown =
    own && incomplete(state.selectedArea)
      ? (preselected(areaList, state.selectedArea, retailer.resolvedAreaId, retailer.displayArea) ?? state.selectedArea)
      : state.selectedArea;

  // One function for the whole opening, so a keystroke redraws only its own field.
  const updateEmail = useMemo(() => (t: string) => edit.updateEmail(t), [edit]);
  // Validation errors can exist before they are to be seen; they are held back until the state's
  // showErrors is set. ShopInformationCard gets the same two values for its own fields.
  const shown = (error: string | null) => (state.showErrors ? error : null);
  const { errors } = state;
  const saving = state.status.isLoading;

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Edit Retailer" showBackButton />
      <IonContent className="retailer-form-content">
        <div className={saving ? "retailer-form retailer-form-skeleton" : "retailer-form"} aria-busy={saving}>
          <ShopInformationCard
            form={state.form}
            errors={errors}
            showErrors={state.showErrors}
            edits={edit}
            districts={districts}
            areas={areas}
            districtId={districtId}
            district={districtShown}
            area={areaShown}
            route={state.selectedRoute}
            showArea={districtId !== 0}
            districtWhileLoading={districtWhileLoading}
            areaWhileLoading={areaWhileLoading}
            afterContact={
              <FormTextField
                label="Email Address (Optional)"
                icon={mailOutline}
                keyboardType="email"
                errorText={shown(errors.email)}
                initialValue={state.form.email ?? ""}
                onChanged={updateEmail}
              />
            }
          />
          <RetailerLocationMapWidget retailer={retailer} />
          <IonButton
            expand="block"
            className="retailer-form-submit"
            disabled={saving}
            onClick={() => void edit.submit()}
          >
            Save Changes
          </IonButton>
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
