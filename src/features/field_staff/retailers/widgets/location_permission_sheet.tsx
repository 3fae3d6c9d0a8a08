/**
 * The sheet shown when the location permission was refused for good: the creation screen's at its
 * start, and the location map's from its capture button. Each says why it asks and offers the
 * settings page or another try; it resolves with the choice, or nothing when dismissed.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { locationOutline, settingsOutline } from "ionicons/icons";
import { presentOverlay } from "@/common/widgets/overlays/present_overlay";
import "./retailer_form_widgets.css";

export type PermissionChoice = "settings" | "retry";

export const PermissionSheetTexts = {
  title: "Location Access Required",
  screen:
    "Location permission has been permanently denied. Please open app settings to enable it so we can capture the retailer's location.",
  map: "Location is mandatory to create a retailer. It helps pin the retailer to the correct address on the map.",
} as const;

/** `screen`: the creation screen's sheet; `map`: the location map's; `message` says why another form asks. */
export function showLocationPermissionSheet(
  kind: "screen" | "map",
  message?: string,
): Promise<PermissionChoice | undefined> {
  return presentOverlay<PermissionChoice>(
    (close) => (
      <section className="location-permission-sheet" aria-label={PermissionSheetTexts.title}>
        <div className="app-sheet-handle" />
        <div className="location-permission-sheet-icon">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          {kind === "screen" && <span className="location-permission-sheet-strike" aria-hidden="true" />}
        </div>
        <h2>{PermissionSheetTexts.title}</h2>
        <p>{message ?? PermissionSheetTexts[kind]}</p>
        <IonButton expand="block" className="location-permission-settings" onClick={() => close("settings")}>
          {kind === "map" && <IonIcon slot="start" icon={settingsOutline} aria-hidden="true" />}
          Open App Settings
        </IonButton>
        <IonButton
          expand="block"
          fill={kind === "screen" ? "outline" : "clear"}
          className="location-permission-retry"
          onClick={() => close("retry")}
        >
          Try Again
        </IonButton>
      </section>
    ),
    { kind: "sheet", cssClass: "location-permission-sheet-overlay", label: PermissionSheetTexts.title },
  );
}
