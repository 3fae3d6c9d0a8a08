/**
 * What the hospital create and edit screens are made of beyond the retailer forms' parts: the
 * details card with its two fields, the district and area pickers' faces by their lists' state,
 * the submit button, and the cards' entrances.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import {
  businessOutline,
  checkmarkCircleOutline,
  locationOutline,
  mapOutline as mapIcon,
  medkitOutline,
  saveOutline,
} from "ionicons/icons";
import { type CSSProperties, memo, type ReactNode, useCallback, useMemo, useRef } from "react";
import { revealFirstInvalid } from "@/common/widgets/inputs/reveal_first_invalid";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { type AsyncValue, useWatch } from "@/core/state";
import {
  FormTextField,
  ListPicker,
  RetrySelector,
  SectionCard,
} from "@/features/field_staff/retailers/widgets/retailer_form_parts";
import "../view/hospital_forms.css";

/**
 * Besides the wording, this picks the card and retry-row classes, the submit icon and the address
 * field's enter key, so a new flavour needs an entry in the texts below and a look at each `===
 * "create"` test.
 */
export type FormFlavour = "create" | "edit";

/**
 * Each flavour's texts sit under its own key, so a component takes its wording with one lookup by
 * flavour. The entries after `edit` are the same on both screens. `as const` makes a mistyped key
 * or an attempt to overwrite a text a type error.
 */
export const HospitalFormScreenTexts = {
  create: {
    title: "Add Hospital / Clinic",
    details: "Hospital / Clinic Details",
    detailsLine: "Enter official facility details",
    address: "Full Address *",
    addressHint: "e.g. 123 Hospital Road, Near Clock Tower",
    territory: "District & Area",
    territoryLine: "Select the administrative jurisdiction",
    submit: "Create Hospital / Clinic",
    busy: "Creating Hospital / Clinic...",
  },
  edit: {
    title: "Edit Hospital / Clinic",
    details: "Hospital / Clinic Information",
    detailsLine: "Update primary identification details",
    address: "Complete Address *",
    addressHint: "e.g. 456 New Road, Sector 5",
    territory: "Territory Assignment",
    territoryLine: "Assign district and operational area",
    submit: "Update Hospital / Clinic",
    busy: "Updating Hospital / Clinic...",
  },
  name: "Hospital / Clinic Name *",
  nameHint: "e.g. City Care Multispeciality Clinic",
  district: "District *",
  area: "Area *",
  pickDistrictFirst: "Please select a district first to choose an area.",
} as const;

/** The style of one card's entrance, the `step`-th of the screen. */
export function useEntrance(): (step: number) => CSSProperties {
  // Both values are in milliseconds: how long one entrance runs, and how much later each further
  // card starts.
  const { hospitalFormEntrance, hospitalFormStep } = useWatch(durationsProvider);
  // The returned function keeps its identity until a duration changes, though each call still
  // builds a new style object. With a step of 60, card 0 gets a delay of "0ms" and card 2 gets
  // "120ms". The cast is needed because CSSProperties does not know custom properties; the
  // stylesheet has to read them under these exact names.
  return useMemo(
    () => (step: number) =>
      ({
        "--hospital-entrance": `${hospitalFormEntrance}ms`,
        "--hospital-delay": `${step * hospitalFormStep}ms`,
      }) as CSSProperties,
    [hospitalFormEntrance, hospitalFormStep],
  );
}

export interface DetailsCardProps {
  flavour: FormFlavour;
  nameError: string | null;
  addressError: string | null;
  /**
   * Goes in as the field's starting text only; what the user types afterwards comes back through
   * `onName`.
   */
  initialName: string;
  onName: (text: string) => void;
  /** The address field's text where the screen keeps it in step with the form; else its start. */
  address: { value: string } | { initialValue: string };
  /**
   * Called with the address text in both forms of `address`; a screen that passes `value` has to
   * feed the new text back through that prop.
   */
  onAddress: (text: string) => void;
  style: CSSProperties;
}

/** The name and address fields; the name's "next" key moves on to the address. */
export function HospitalDetailsCard(props: DetailsCardProps) {
  const texts = HospitalFormScreenTexts[props.flavour];
  // The intersection type lets one ref serve an input as well as a textarea.
  const addressRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The ref is read when the key is pressed, not when the callback is made, so the empty
  // dependency list is enough; with no field mounted the call does nothing.
  const toAddress = useCallback(() => addressRef.current?.focus(), []);
  return (
    <div className="hospital-form-enter" style={props.style}>
      <SectionCard
        icon={medkitOutline}
        title={texts.details}
        subtitle={texts.detailsLine}
        className={`hospital-form-card hospital-form-card-${props.flavour}`}
      >
        <FormTextField
          label={HospitalFormScreenTexts.name}
          icon={businessOutline}
          hint={HospitalFormScreenTexts.nameHint}
          errorText={props.nameError}
          initialValue={props.initialName}
          onChanged={props.onName}
          enterKeyHint="next"
          onAction={toAddress}
        />
        <FormTextField
          label={texts.address}
          icon={locationOutline}
          hint={texts.addressHint}
          errorText={props.addressError}
          {...props.address}
          onChanged={props.onAddress}
          maxLines={3}
          enterKeyHint={props.flavour === "create" ? "done" : "enter"}
          inputRef={addressRef}
        />
      </SectionCard>
    </div>
  );
}

/** The failure row of a list: the create screen's and the edit screen's wording. */
export function HospitalRetryRow({
  flavour,
  label,
  onRetry,
}: {
  flavour: FormFlavour;
  label: string;
  onRetry: () => void;
}) {
  // Create names the list in the message and turns `captioned` off, while edit uses a fixed
  // message and leaves `captioned` at its default. The class names differ too, so each row can be
  // styled by itself.
  return flavour === "create" ? (
    <RetrySelector
      label={label}
      captioned={false}
      message={`Failed to load ${label}`}
      onRetry={onRetry}
      className="hospital-retry-create"
    />
  ) : (
    <RetrySelector
      label={label}
      message="Failed to load. Please retry."
      onRetry={onRetry}
      className="hospital-retry-edit"
    />
  );
}

/**
 * `name` is all that is asked of an item, so district and area records both fit, and `onSelected`
 * hands back the full record type and not just the name.
 */
export interface HospitalPickerProps<T extends { readonly name: string }> {
  flavour: FormFlavour;
  list: AsyncValue<readonly T[]>;
  kind: "district" | "area";
  selected: T | null;
  errorText: string | null;
  /**
   * The picker is memoised on shallow equality of its props, so a caller that passes a new
   * function here on each render makes it draw again each time.
   */
  onSelected: (item: T) => void;
  onRetry: () => void;
  whileLoading?: T | null;
}

/** A district or area picker: loading, the failure row (kept while it retries), or the list. */
export const HospitalPicker = memo(function HospitalPicker<T extends { readonly name: string }>(
  props: HospitalPickerProps<T>,
) {
  // `kind` chooses words only; the list, the selection and the callbacks come from the caller.
  // `memo` drops the type parameter of the component, which is why the finished constant is cast
  // back to a generic signature: without it T would shrink to its bound and callers would lose
  // their record type.
  const district = props.kind === "district";
  const label = district ? HospitalFormScreenTexts.district : HospitalFormScreenTexts.area;
  // Serves as the empty field's hint and as the title of the sheet.
  const hint = district ? "Select District" : "Select Area";
  return (
    <ListPicker<T>
      list={props.list}
      label={label}
      loadingText={district ? "Loading districts..." : "Loading areas..."}
      selected={props.selected}
      errorText={props.errorText}
      onSelected={props.onSelected}
      onRetry={props.onRetry}
      whileLoading={props.whileLoading}
      hint={hint}
      sheetTitle={hint}
      failure={<HospitalRetryRow flavour={props.flavour} label={label} onRetry={props.onRetry} />}
      keepFailureWhileRetrying
    />
  );
}) as <T extends { readonly name: string }>(props: HospitalPickerProps<T>) => ReactNode;

/**
 * A frame without state: the pickers come in as `children`, so the screen keeps the lists and the
 * choices.
 */
export function TerritoryCard({
  flavour,
  style,
  children,
}: {
  flavour: FormFlavour;
  style: CSSProperties;
  children: ReactNode;
}) {
  const texts = HospitalFormScreenTexts[flavour];
  return (
    <div className="hospital-form-enter" style={style}>
      <SectionCard
        icon={mapIcon}
        title={texts.territory}
        subtitle={texts.territoryLine}
        className={`hospital-form-card hospital-form-card-${flavour}`}
      >
        {children}
      </SectionCard>
    </div>
  );
}

/**
 * Holds no condition of its own; whoever renders it decides when a district is still missing.
 */
export const AreaPrompt = () => <p className="hospital-area-prompt">{HospitalFormScreenTexts.pickDistrictFirst}</p>;

/**
 * The form's submit button. A press puts the keyboard away and awaits `submit`; a save closes the
 * screen while it is still shown, a refusal scrolls to the first field in error.
 */
export function HospitalSubmitButton({
  flavour,
  busy,
  submit,
  style,
}: {
  flavour: FormFlavour;
  /**
   * Kept by the caller. While it is true the button is disabled, so a second press cannot start
   * another save.
   */
  busy: boolean;
  /**
   * Resolves true once saved and false when refused; `onPress` decides by this value alone.
   */
  submit: () => Promise<boolean>;
  style: CSSProperties;
}) {
  const texts = HospitalFormScreenTexts[flavour];
  const navigator = useAppNavigator();
  // A function and not a flag, because the answer is needed after the wait, when the value from
  // the render may be out of date.
  const isOpen = usePageOpen();
  // Takes the element and not the event, since `currentTarget` is only set while the event is
  // being dispatched and would be gone after the `await`.
  const onPress = async (button: HTMLElement) => {
    // `blur()` fires its handlers synchronously, so the field being edited has finished with them
    // before `submit` starts.
    (document.activeElement as HTMLElement | null)?.blur();
    const saved = await submit();
    // There are three outcomes: saved and open pops the page, saved but already left does nothing,
    // and refused reveals the error. Popping without the `isOpen` test could take away the page
    // the user has moved on to, and a plain `else` would look for errors after a successful save.
    if (saved && isOpen()) navigator.pop();
    else if (!saved) revealFirstInvalid(button);
  };
  return (
    <div className="hospital-form-button-enter" style={style}>
      <IonButton
        expand="block"
        className="hospital-form-submit"
        disabled={busy}
        onClick={(e) => void onPress(e.currentTarget)}
      >
        {busy ? (
          <IonSpinner slot="start" name="circular" aria-hidden="true" />
        ) : (
          <IonIcon slot="start" icon={flavour === "create" ? checkmarkCircleOutline : saveOutline} aria-hidden="true" />
        )}
        {busy ? texts.busy : texts.submit}
      </IonButton>
    </div>
  );
}
