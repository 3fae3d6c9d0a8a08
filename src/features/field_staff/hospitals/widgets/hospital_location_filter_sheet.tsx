/**
 * HospitalLocationFilterSheet: the district and area pickers of the register. A choice takes
 * effect at once (the list behind the sheet reloads while it stays open); "Apply Filter" only
 * closes it.
 */
import { IonIcon } from "@ionic/react";
import { businessOutline, locationOutline, optionsOutline, refreshOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { BottomSheetSelector } from "@/common/widgets/inputs/bottom_sheet_selector";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { useInvalidate, useNotifier, useWatch } from "@/core/state";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import { areasProvider, districtsProvider } from "@/features/field_staff/retailers/provider/location_providers";
import {
  hasHospitalLocationFilterProvider,
  hospitalClinicListProvider,
  hospitalSelectedAreaProvider,
  hospitalSelectedDistrictProvider,
} from "../provider/hospital_clinic_list_provider";
import "../view/hospitals.css";

const districtLabel = (d: DistrictModel) => d.name;
/**
 * The pincode tells apart areas that share a name: "Sector 5" with pincode "411001" reads "Sector
 * 5 (411001)", and with an empty pincode just "Sector 5".
 */
export const areaLabel = (a: AreaModel) => (a.pincode !== "" ? `${a.name} (${a.pincode})` : a.name);
/**
 * Stands in for the pick handler while a list loads, so a tap in that time cannot change the
 * filter.
 */
const noPick = () => {};

/**
 * `role="alert"` has screen readers announce the failure when it replaces the picker. The icon is
 * hidden from them, so the button's `aria-label` is its only name.
 */
function Failed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="hospital-filter-failed" role="alert">
      <span>{text}</span>
      <button type="button" className="hospital-icon-button" aria-label="Retry" onClick={onRetry}>
        <IonIcon icon={refreshOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Keeps no choice of its own: the selected district is read from its provider and a pick goes to
 * the register's notifier, so the sheet and the register share one state.
 */
function DistrictPicker() {
  const districts = useWatch(districtsProvider);
  const chosen = useWatch(hospitalSelectedDistrictProvider);
  const register = useNotifier(hospitalClinicListProvider);
  const invalidate = useInvalidate();
  // This return has to stay below the hooks, which React needs called in the same order on each
  // render, whether or not the list failed.
  if (districts.kind === "error") {
    return <Failed text="Failed to load districts. Tap to retry." onRetry={() => invalidate(districtsProvider)} />;
  }
  // Drives the hint, the spinner and the disarmed handler together. `value ?? []` gives the
  // selector an empty list when there is no value yet.
  const loading = districts.kind === "loading";
  return (
    <BottomSheetSelector
      items={districts.value ?? []}
      itemLabel={districtLabel}
      onSelected={loading ? noPick : (d) => register.setDistrict(d)}
      label="District"
      hint={loading ? "Select..." : "Select District"}
      sheetTitle="Select District"
      icon={businessOutline}
      selectedItem={chosen}
      isLoading={loading}
      loadingText="Loading districts..."
    />
  );
}

/**
 * Needs a district, because the areas are asked for by its id; the sheet therefore renders this
 * picker only once one is chosen.
 */
function AreaPicker({ district }: { district: DistrictModel }) {
  // The provider takes the district's id, so choosing another district makes this picker watch
  // that district's list instead.
  const areas = useWatch(areasProvider(district.id));
  const chosen = useWatch(hospitalSelectedAreaProvider);
  const register = useNotifier(hospitalClinicListProvider);
  const invalidate = useInvalidate();
  if (areas.kind === "error") {
    // Only this district's list is invalidated, so the retry leaves the district picker and the
    // lists of other districts alone.
    return <Failed text="Failed to load areas. Tap to retry." onRetry={() => invalidate(areasProvider(district.id))} />;
  }
  // As in the district picker, a pick counts only once the list is no longer loading.
  const loading = areas.kind === "loading";
  return (
    <BottomSheetSelector
      items={areas.value ?? []}
      itemLabel={areaLabel}
      onSelected={loading ? noPick : (a) => register.setArea(a)}
      label="Area"
      hint={loading ? "Select..." : "Select Area"}
      sheetTitle="Select Area"
      icon={locationOutline}
      selectedItem={chosen}
      isLoading={loading}
      loadingText="Loading areas..."
    />
  );
}

/**
 * Holds no draft of the filter, so there is nothing to save or roll back when it closes: whichever
 * way the user leaves, the choices already made stand.
 */
export function HospitalLocationFilterSheet({ close }: { close: Close<void> }) {
  const district = useWatch(hospitalSelectedDistrictProvider);
  // Decides what the sheet offers. With a filter set there are "Reset All", "Clear" and "Apply
  // Filter"; with none, a single button that reads "Close".
  const filtered = useWatch(hasHospitalLocationFilterProvider);
  const register = useNotifier(hospitalClinicListProvider);
  return (
    <section className="hospital-sheet hospital-filter-sheet" aria-label="Filter by Location">
      <div className="app-sheet-handle" />
      <header className="hospital-sheet-header">
        <span className="hospital-filter-button" aria-hidden="true">
          <IonIcon icon={optionsOutline} />
        </span>
        <h2 className="hospital-sheet-title">Filter by Location</h2>
        {filtered && (
          <button type="button" className="hospital-reset-all" onClick={() => register.clearLocationFilters()}>
            <IonIcon icon={refreshOutline} aria-hidden="true" />
            Reset All
          </button>
        )}
      </header>
      <div className="hospital-sheet-body">
        <p className="hospital-filter-lead">Filter hospitals and clinics by specific district and area.</p>
        <div className="hospital-filter-field">
          <DistrictPicker />
        </div>
        <div className="hospital-filter-field">
          {district ? (
            <AreaPicker district={district} />
          ) : (
            <p className="hospital-filter-note">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              Select a district first to choose an area
            </p>
          )}
        </div>
        <div className="hospital-filter-buttons">
          {filtered && (
            <button
              type="button"
              className="hospital-wide-button hospital-outlined"
              onClick={() => {
                // The same call as "Reset All", which leaves the sheet open for a new choice; here
                // the sheet is closed right after it.
                register.clearLocationFilters();
                close();
              }}
            >
              Clear
            </button>
          )}
          <button type="button" className="hospital-wide-button" onClick={() => close()}>
            {filtered ? "Apply Filter" : "Close"}
          </button>
        </div>
      </div>
    </section>
  );
}

/** Opens the sheet in the opener's scope (useOverlayScope); settles once it has closed. */
HospitalLocationFilterSheet.show = (scope: (node: ReactNode) => ReactNode): Promise<void> =>
  presentOverlay<void>((close) => scope(<HospitalLocationFilterSheet close={close} />), {
    kind: "sheet",
    cssClass: "hospital-sheet-overlay",
    label: "Filter by Location",
  }).then(() => undefined);
