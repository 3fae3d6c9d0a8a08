/**
 * SalesRepRetailerCreateView ("/RetailerCreateView"): a sales rep registers a retailer, the
 * representative's sign-in and the shop, with its district, area, optional route and position.
 *
 * At start it looks at the location permission: refused for good, it offers the settings page or
 * another try; otherwise it captures the position silently. A created retailer brings a snack bar
 * and closes the screen; a refusal brings the back end's words and keeps every value.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import {
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  lockOpenOutline,
  mailOutline,
  personOutline,
} from "ionicons/icons";
import { useMemo } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { revealFirstInvalid } from "@/common/widgets/inputs/reveal_first_invalid";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { showSnackBar } from "@/common/widgets/overlays/snack_bar";
import { durationsProvider } from "@/core/constants/durations";
import { systemSettingsProvider } from "@/core/platform/system_settings";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { getErrorMessage } from "@/core/services/error_message";
import { useListen, useNotifier, useRead, useWatch } from "@/core/state";
import { areasProvider, districtsProvider } from "@/features/field_staff/retailers/provider/location_providers";
import { salesRepRetailerCreateProvider } from "@/features/field_staff/retailers/provider/sales_rep_retailer_create_provider";
import { showLocationPermissionSheet } from "@/features/field_staff/retailers/widgets/location_permission_sheet";
import { FormTextField, SectionCard } from "@/features/field_staff/retailers/widgets/retailer_form_parts";
import { RetailerLocationMapWidget } from "@/features/field_staff/retailers/widgets/retailer_location_map";
import { useLocationPermissionAtStart } from "./retailer_form_hooks";
import { ShopInformationCard } from "./shop_information_card";
import "@/core/theme/screen_scale.css";
import "./retailer_views.css";

export const CREATED = "Retailer created successfully";
export const SUCCESS_GREEN = 0xff1bcd74;
export const FAILURE_RED = 0xffff6b6b;

/**
 * Edits go to the notifier and come back as state. The outcome of a submission is not read from
 * the promise of `submit` but from the change of `status`, which the listener below turns into a
 * snack bar and, on success, the closing of the page.
 */
export function SalesRepRetailerCreateView() {
  const state = useWatch(salesRepRetailerCreateProvider);
  const form = useNotifier(salesRepRetailerCreateProvider);
  const districts = useWatch(districtsProvider);
  // Hooks must run on every render, so the areas are watched even without a district, under the id
  // 0. The area picker stays hidden meanwhile through `showArea`.
  const districtId = state.selectedDistrict?.id ?? 0;
  const areas = useWatch(areasProvider(districtId));
  const read = useRead();
  const navigator = useAppNavigator();
  // A function, not a value: it is asked again after each wait, when the page may have been left.
  const isOpen = usePageOpen();
  const { snackBar } = useWatch(durationsProvider);

  // Every answer but "deniedForever" goes straight to a silent capture, "denied" included, because
  // the capture can still ask for the permission itself.
  useLocationPermissionAtStart(async (permission) => {
    if (permission !== "deniedForever") {
      void form.fetchLocation(true);
      return;
    }
    // The permission check takes time, and the sheet must not open over another page if this one
    // was left meanwhile.
    if (!isOpen()) return;
    const choice = await showLocationPermissionSheet("screen");
    // A dismissed sheet gives undefined, which matches neither branch, so nothing happens. The
    // retry passes false because the user asked for this capture, so it need not be silent.
    if (choice === "settings") void read(systemSettingsProvider).open("application");
    else if (choice === "retry" && isOpen()) void form.fetchLocation(false);
  });

  useListen(salesRepRetailerCreateProvider, (previous, next) => {
    // The listener also hears keystrokes and other edits; those that keep the same status object
    // end here. Without this check, an edit made after a refusal would show the old error again.
    if (!previous || previous.status === next.status) return;
    // Only the step from loading to data counts as a creation; data reached from any other status
    // announces nothing.
    if (next.status.kind === "data" && previous.status.kind === "loading") {
      void showSnackBar({ message: CREATED, background: SUCCESS_GREEN, durationMs: snackBar });
      // The snack bar is shown either way, but the pop depends on the page still being open, since
      // otherwise it would close whatever page is on top.
      if (isOpen()) navigator.pop();
    } else if (next.status.kind === "error") {
      // The page stays open after a refusal, so the user can correct the values and submit again.
      void showSnackBar({ message: getErrorMessage(next.status.error), background: FAILURE_RED, durationMs: snackBar });
    }
  });

  // One function per field for the whole opening, so a keystroke redraws only its own field.
  const on = useMemo(
    () => ({
      // Each arrow calls through `form`, so the method keeps its `this`; handing over the bare
      // method would lose it. The set is made anew only if the notifier changes.
      updateEmail: (t: string) => form.updateEmail(t),
      updateName: (t: string) => form.updateName(t),
      updatePassword: (t: string) => form.updatePassword(t),
      updatePasswordConfirmation: (t: string) => form.updatePasswordConfirmation(t),
    }),
    [form],
  );
  // Errors are passed on as null until `showErrors` is set, so a half-typed name draws no message
  // before the first press.
  const shown = (error: string | null) => (state.showErrors ? error : null);
  const { errors } = state;
  // One flag drives the skeleton look, `aria-busy` and the disabled button, which keeps a second
  // press from sending the retailer twice.
  const submitting = state.status.isLoading;
  // The icon follows the field's own hidden flag, so the password and its confirmation are
  // revealed separately. The label stays the same in both positions.
  const eye = (hidden: boolean, toggle: () => void, label: string) => (
    <button type="button" className="retailer-field-suffix app-hit-area" aria-label={label} onClick={toggle}>
      <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );

  // The text fields of the first card take `initialValue`, so after the first drawing they keep
  // their own text and report it through `onChanged`. A later change of `state.form` from
  // elsewhere would not appear in them.
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Create Retailer" showBackButton />
      <IonContent className="retailer-form-content">
        <div className={submitting ? "retailer-form retailer-form-skeleton" : "retailer-form"} aria-busy={submitting}>
          <SectionCard icon={personOutline} title="Personal Information">
            <FormTextField
              label="Representative Name"
              icon={personOutline}
              errorText={shown(errors.name)}
              initialValue={state.form.name}
              onChanged={on.updateName}
            />
            <FormTextField
              label="Email Address"
              icon={mailOutline}
              keyboardType="email"
              errorText={shown(errors.email)}
              initialValue={state.form.email}
              onChanged={on.updateEmail}
            />
            <FormTextField
              label="Password"
              icon={lockClosedOutline}
              obscureText={state.obscurePassword}
              errorText={shown(errors.password)}
              initialValue={state.form.password}
              onChanged={on.updatePassword}
              suffix={eye(state.obscurePassword, () => form.togglePasswordObscure(), "Show password")}
            />
            <FormTextField
              label="Confirm Password"
              icon={lockOpenOutline}
              obscureText={state.obscureConfirmPassword}
              errorText={shown(errors.passwordConfirmation)}
              initialValue={state.form.passwordConfirmation}
              onChanged={on.updatePasswordConfirmation}
              suffix={eye(state.obscureConfirmPassword, () => form.toggleConfirmPasswordObscure(), "Show confirmation")}
            />
          </SectionCard>
          <ShopInformationCard
            form={state.form}
            errors={errors}
            showErrors={state.showErrors}
            edits={form}
            districts={districts}
            areas={areas}
            districtId={districtId}
            district={state.selectedDistrict}
            area={state.selectedArea}
            route={state.selectedRoute}
            showArea={state.selectedDistrict !== null}
          />
          <RetailerLocationMapWidget />
          <IonButton
            expand="block"
            className="retailer-form-submit"
            disabled={submitting}
            onClick={(e) => {
              // React clears `currentTarget` once the handler returns, so the button is kept in a
              // variable for the callback, which runs later.
              const button = e.currentTarget;
              // The reveal waits for `submit` to resolve, because the errors it looks for are
              // drawn only after the press has been handled.
              void form.submit().then(() => revealFirstInvalid(button));
            }}
          >
            Create Retailer
          </IonButton>
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
