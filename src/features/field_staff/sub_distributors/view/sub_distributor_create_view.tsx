/**
 * SubDistributorCreateView: the sheet that adds a sub-distributor (no record) or edits one. It
 * shows the form of subDistributorFormProvider(record), with the district and area pickers, the
 * GPS capture that fills the address, and the submit, whose outcome it tells in a toast.
 *
 * The field rules run when the submit is pressed, all at once, and show under their fields until
 * the next press. In an edit, an area list that arrives while no area is chosen (after another
 * district was picked) is searched for the record's area again.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import {
  businessOutline,
  callOutline,
  closeOutline,
  createOutline,
  locateOutline,
  locationOutline,
  mailOutline,
  pinOutline,
  shareSocialOutline,
} from "ionicons/icons";
import { type ReactNode, useEffect, useId, useRef, useState, useSyncExternalStore } from "react";
import { useKeyboardInset } from "@/common/hooks/keyboard_inset";
import { BottomSheetSelector } from "@/common/widgets/inputs/bottom_sheet_selector";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { showToastProvider } from "@/core/services/show_toast";
import { type AsyncValue, useNotifier, useWatch } from "@/core/state";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import { areasProvider, districtsProvider } from "@/features/field_staff/retailers/provider/location_providers";
import type { SubDistributorModel } from "../models/sub_distributor_model";
import {
  type SubDistributorFieldErrors,
  subDistributorDistrictRule,
  subDistributorFieldErrors,
} from "../provider/sub_distributor_entry_rules";
import { subDistributorFormProvider } from "../provider/sub_distributor_form";
import type { TextController } from "../provider/text_controller";
import "./sub_distributors.css";

/**
 * The failed text is a fallback, shown only when the form's state holds no message of its own.
 */
export const SheetTexts = {
  added: "Sub Distributor added successfully",
  updated: "Sub Distributor updated successfully",
  failed: "Something went wrong",
} as const;

/**
 * The share of the screen height at which the sheet opens. It is used both as a breakpoint and as
 * the initial one, because Ionic expects the initial breakpoint to be in the list.
 */
const OPENING_SHARE = 0.85;
/**
 * Drops everything but digits, wherever it stands: "98765-43210" becomes "9876543210", and the
 * digits of a pasted country code stay.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, "");
/**
 * Matches anywhere in the name and in any letter case, so "dhw" finds "Kondhwa".
 */
const byName = <T extends { readonly name: string }>(item: T, query: string) =>
  item.name.toLowerCase().includes(query.toLowerCase());
const nameOf = (item: { readonly name: string }) => item.name;

/** _label: a field's caption. */
function Label({ htmlFor, children }: { htmlFor?: string; children: ReactNode }) {
  return (
    <label className="subdist-label" htmlFor={htmlFor}>
      {children}
    </label>
  );
}

/** _field: a filled text field bound to a controller of the form, with its rule's message under it. */
function Field({
  caption,
  controller,
  hint,
  icon,
  keyboard = "text",
  digits = false,
  maxLines = 1,
  error,
  id,
}: {
  /**
   * Left out for the address, whose label shares a row with the GPS button and is drawn by the
   * sheet itself.
   */
  caption?: string;
  controller: TextController;
  hint: string;
  icon: string;
  keyboard?: "text" | "tel" | "email" | "numeric";
  digits?: boolean;
  maxLines?: number;
  error: string | null;
  /**
   * Ties the label, the input and the error text together, so it must be unique on the page; the
   * sheet builds it from useId.
   */
  id: string;
}) {
  // The text lives in the controller, outside React's state, so the field subscribes to it.
  // Without this, an address filled in by the GPS capture would not show until something else
  // redrew the field.
  const text = useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.text,
  );
  const onChange = (value: string) => {
    // The controller ignores a text equal to its own. Typing "a" after "98" in a digits field
    // gives "98" again, so no listener is called and the controlled input falls back to "98".
    controller.text = digits ? digitsOnly(value) : value;
  };
  // Shared by the textarea and the input. With no error the aria attributes are undefined, and
  // React then leaves them out, so nothing points at a message that is not on the page.
  const common = {
    id,
    value: text,
    placeholder: hint,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? `${id}-error` : undefined,
  };
  // HTML has no input type called "numeric", so such a field is a text input that only asks for
  // the numeric keyboard through inputMode; "tel" and "email" are valid for both attributes.
  return (
    <div>
      {caption && <Label htmlFor={id}>{caption}</Label>}
      <div className={error ? "subdist-field has-error" : "subdist-field"}>
        <IonIcon icon={icon} aria-hidden="true" />
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            {...common}
            type={keyboard === "numeric" ? "text" : keyboard}
            inputMode={keyboard === "numeric" ? "numeric" : keyboard}
            autoComplete="off"
            onChange={(e) => onChange(e.target.value)}
          />
        )}
      </div>
      {error && (
        <span id={`${id}-error`} className="subdist-field-error">
          {error}
        </span>
      )}
    </div>
  );
}

/** _loadingField: a grey box with one line of text, in place of a picker whose list is not there. */
function LoadingField({ caption, text }: { caption: string; text: string }) {
  // The label names no field, as there is no input to focus; the status role lets a screen reader
  // announce the change from loading to failed.
  return (
    <div>
      <Label>{caption}</Label>
      <div className="subdist-loading-field" role="status">
        {text}
      </div>
    </div>
  );
}

/**
 * A failed list that is being fetched again counts as loading, so the failure text gives way
 * during a retry. A list that holds data counts as data even if it is reloading, which keeps the
 * picker usable.
 */
const phaseOf = (list: AsyncValue<unknown>) =>
  list.kind === "data" ? "data" : list.kind === "error" && !list.isLoading ? "error" : "loading";

/** What one place picker says, and its icon. */
interface PlacePickerLook {
  caption: string;
  loading: string;
  failed: string;
  /**
   * Shown in the closed picker while nothing is selected; emptyText is for the opened sheet.
   */
  hint: string;
  sheetTitle: string;
  emptyText: string;
  icon: string;
}

/** The district or area picker: a plain field while its list loads or has failed, else the sheet. */
function PlacePicker<T extends { name: string }>({
  list,
  selected,
  onSelected,
  look,
}: {
  list: AsyncValue<readonly T[]>;
  selected: T | null;
  onSelected: (item: T) => void;
  look: PlacePickerLook;
}) {
  // The picker is drawn only in the data phase, so its sheet cannot be opened on a list that is
  // still missing and look as if there were no places.
  const phase = phaseOf(list);
  if (phase === "loading") return <LoadingField caption={look.caption} text={look.loading} />;
  if (phase === "error") return <LoadingField caption={look.caption} text={look.failed} />;
  return (
    <BottomSheetSelector<T>
      items={list.value ?? []}
      itemLabel={nameOf}
      onSelected={onSelected}
      label={look.caption}
      hint={look.hint}
      selectedItem={selected}
      icon={look.icon}
      sheetTitle={look.sheetTitle}
      searchFilter={byName}
      emptyText={look.emptyText}
    />
  );
}

const DISTRICT_LOOK: PlacePickerLook = {
  caption: "District *",
  loading: "Loading districts…",
  failed: "Failed to load districts",
  hint: "Select district",
  sheetTitle: "Select District",
  emptyText: "No districts found",
  icon: businessOutline,
};

/**
 * A function rather than a constant like the district's look, because the hint and the empty text
 * depend on whether a district is chosen: with none, both send the user to the district first.
 */
const areaLook = (district: DistrictModel | null): PlacePickerLook => ({
  caption: "Area",
  loading: "Loading areas…",
  failed: "Failed to load areas",
  hint: district ? "Select area" : "Select district first",
  sheetTitle: "Select Area",
  emptyText: district ? "No areas found" : "Select a district first",
  icon: pinOutline,
});

/**
 * What the fields show before the first press of submit. The pincode has no entry here, and its
 * field is given a null error.
 */
const NO_ERRORS: SubDistributorFieldErrors = { name: null, contact: null, email: null, address: null };

export function SubDistributorCreateView({
  editItem = null,
  close,
}: {
  editItem?: SubDistributorModel | null;
  close: Close<void>;
}) {
  // The record is the provider's key: null gives the form for adding, a record the form for
  // editing it. The state and the notifier below must come from this same holder.
  const holder = subDistributorFormProvider(editItem);
  const state = useWatch(holder);
  const form = useNotifier(holder);
  const toasts = useWatch(showToastProvider);
  const districts = useWatch(districtsProvider);
  // With no district chosen the id is 0, so the areas hook is still called on each render, as
  // React's rules for hooks require. Choosing a district switches the watch to that district's
  // list.
  const districtId = state.selectedDistrict?.id ?? 0;
  const areas = useWatch(areasProvider(districtId));
  const [errors, setErrors] = useState(NO_ERRORS);
  const inset = useKeyboardInset();
  // A ref and not state, because submit() reads it after an await, when the values captured at the
  // press may be out of date.
  const open = useRef(true);
  const id = useId();
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const isEdit = editItem !== null;

  // After another district was picked in an edit, the record's area is looked for in its list.
  const areaList = areas.kind === "data" ? (areas.value as readonly AreaModel[]) : null;
  // The effect depends on this flag, not on the area itself, so swapping one area for another does
  // not run the match again. Once an area is set the flag turns false and the user's choice is
  // left alone.
  const noArea = state.selectedArea === null;
  useEffect(() => {
    if (editItem && areaList && noArea) form.autoMatchArea(areaList, editItem.areaId, editItem.displayArea);
  }, [editItem, areaList, noArea, form]);

  // Checks run from cheap to costly: a save in progress, the field rules, the district, and only
  // then the request. Each failed check returns before anything is sent.
  const submit = async () => {
    if (state.isSubmitting) return;
    const checked = subDistributorFieldErrors({
      name: form.nameCtrl.text,
      contact: form.contactCtrl.text,
      email: form.emailCtrl.text,
      address: form.addressCtrl.text,
    });
    // Set before the validity test, so that a press which passes also clears the messages of the
    // previous one.
    setErrors(checked);
    if (!checked.valid) return;
    // The district is a picker with no error line under it, so its rule is told in a toast, and
    // only once the text fields have passed.
    const noDistrict = subDistributorDistrictRule(form.state.selectedDistrict);
    if (noDistrict) {
      toasts.errorToast(noDistrict);
      return;
    }
    // A new entry has no id yet, so null goes with isEdit false, and the record's id with isEdit
    // true.
    const done = await form.submit(editItem?.id ?? null, isEdit);
    // The user may close the sheet while the save is under way. Going on would then show a toast
    // for a closed sheet and call close() a second time.
    if (!open.current) return;
    if (done) {
      toasts.successToast(isEdit ? SheetTexts.updated : SheetTexts.added);
      close();
    } else {
      // Read from the notifier, since the state captured by this function dates from the press and
      // cannot hold the message of the save that has just failed. The sheet stays open with the
      // typed texts, so the user can try again.
      toasts.errorToast(form.state.errorMessage ?? SheetTexts.failed);
    }
  };

  const title = isEdit ? "Edit Sub Distributor" : "Add Sub Distributor";
  // While a position is being fetched the GPS button is disabled and shows a spinner, so a second
  // capture cannot be started from it.
  const capturing = state.isFetchingLocation;
  // The keyboard's height is added to the bottom padding, so the submit button can be scrolled
  // clear of an open keyboard: with an inset of 300 the padding is 324px.
  return (
    <section className="subdist-sheet subdist-form" aria-label={title}>
      <div className="app-sheet-handle" />
      <header className="subdist-sheet-header">
        <span className="subdist-form-icon" aria-hidden="true">
          <IonIcon icon={isEdit ? createOutline : shareSocialOutline} />
        </span>
        <h2 className="subdist-form-title">{title}</h2>
        <button type="button" className="subdist-close" aria-label="Close" onClick={() => close()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </header>
      <div className="subdist-sheet-body ion-content-scroll-host" style={{ paddingBottom: `calc(24px + ${inset}px)` }}>
        <div className="subdist-form-fields">
          <Field
            id={`${id}-name`}
            caption="Name *"
            controller={form.nameCtrl}
            hint="Metro Sub Distributors"
            icon={businessOutline}
            error={errors.name}
          />
          <Field
            id={`${id}-contact`}
            caption="Contact Number *"
            controller={form.contactCtrl}
            hint="9876543210"
            icon={callOutline}
            keyboard="tel"
            digits
            error={errors.contact}
          />
          <Field
            id={`${id}-email`}
            caption="Email"
            controller={form.emailCtrl}
            hint="contact@metrodistributors.in"
            icon={mailOutline}
            keyboard="email"
            error={errors.email}
          />
          <PlacePicker
            list={districts}
            selected={state.selectedDistrict}
            onSelected={(d) => form.selectDistrict(d)}
            look={DISTRICT_LOOK}
          />
          <PlacePicker
            list={areas}
            selected={state.selectedArea}
            onSelected={(a) => form.selectArea(a)}
            look={areaLook(state.selectedDistrict)}
          />
          <Field
            id={`${id}-pincode`}
            caption="Pincode"
            controller={form.pincodeCtrl}
            hint="682001"
            icon={pinOutline}
            keyboard="numeric"
            digits
            error={null}
          />
          <div>
            <div className="subdist-label-row">
              <Label htmlFor={`${id}-address`}>Address *</Label>
              <button
                type="button"
                className="subdist-gps"
                disabled={capturing}
                onClick={() => void form.fetchLocation()}
              >
                {capturing ? (
                  <IonSpinner name="crescent" aria-hidden="true" />
                ) : (
                  <IonIcon icon={locateOutline} aria-hidden="true" />
                )}
                {capturing ? "Fetching GPS…" : "Pick GPS Address"}
              </button>
            </div>
            <Field
              id={`${id}-address`}
              controller={form.addressCtrl}
              hint="123 Main Road, Sector 4"
              icon={locationOutline}
              maxLines={3}
              error={errors.address}
            />
          </div>
        </div>
        <button
          type="button"
          className="subdist-submit"
          disabled={state.isSubmitting}
          aria-label={state.isSubmitting ? "Saving" : undefined}
          onClick={() => void submit()}
        >
          {state.isSubmitting ? (
            <IonSpinner name="crescent" aria-hidden="true" />
          ) : isEdit ? (
            "Update Sub Distributor"
          ) : (
            "Add Sub Distributor"
          )}
        </button>
      </div>
    </section>
  );
}

/** Opens the sheet in the opener's scope (useOverlayScope); settles once it has closed. */
SubDistributorCreateView.show = async (
  scope: (node: ReactNode) => ReactNode,
  editItem: SubDistributorModel | null = null,
): Promise<void> => {
  // The scope wraps the view because an overlay is drawn apart from its opener and would otherwise
  // miss the opener's context. In Ionic's terms, breakpoint 0 lets the sheet be dragged shut, and
  // expandToScroll false lets the form scroll at 0.5 or 0.85 without first growing to 0.95.
  await presentOverlay<void>((close) => scope(<SubDistributorCreateView editItem={editItem} close={close} />), {
    kind: "sheet",
    cssClass: "subdist-form-overlay",
    label: editItem ? "Edit Sub Distributor" : "Add Sub Distributor",
    breakpoints: [0, 0.5, OPENING_SHARE, 0.95],
    initialBreakpoint: OPENING_SHARE,
    expandToScroll: false,
  });
};
