/**
 * The create screen's sheet when the location permission was refused for good: why a hospital
 * needs its position, "Cancel" and "Open Settings". Resolves with the choice, or nothing when
 * dismissed (as "Cancel" does).
 */
import { IonButton, IonIcon } from "@ionic/react";
import { locationOutline } from "ionicons/icons";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import "@/features/field_staff/retailers/widgets/retailer_form_widgets.css";

export const HospitalPermissionTexts = {
  title: "Location Permission Required",
  text: "Capturing GPS latitude & longitude is required to register a hospital or clinic. Please grant location access in App Settings.",
} as const;

export function showHospitalPermissionSheet(): Promise<"settings" | undefined> {
  return presentOverlay<"settings">(
    (close) => (
      <section className="location-permission-sheet" aria-label={HospitalPermissionTexts.title}>
        <div className="app-sheet-handle" />
        <div className="location-permission-sheet-icon">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <span className="location-permission-sheet-strike" aria-hidden="true" />
        </div>
        <h2>{HospitalPermissionTexts.title}</h2>
        <p>{HospitalPermissionTexts.text}</p>
        <div className="hospital-permission-buttons">
          <IonButton fill="outline" className="location-permission-retry" onClick={() => close()}>
            Cancel
          </IonButton>
          <IonButton className="location-permission-settings" onClick={() => close("settings")}>
            Open Settings
          </IonButton>
        </div>
      </section>
    ),
    { kind: "sheet", cssClass: "location-permission-sheet-overlay", label: HospitalPermissionTexts.title },
  );
}
