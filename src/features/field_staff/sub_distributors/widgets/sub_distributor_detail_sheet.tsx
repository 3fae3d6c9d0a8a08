/**
 * _SubDistributorDetailSheet: one entry in full, its blank rows left out, with its position opened
 * in a web map and the call and e-mail buttons. The pencil closes the sheet with "edit"; the list
 * then opens the edit sheet, so the two sheets never stand together.
 */
import { IonIcon } from "@ionic/react";
import {
  businessOutline,
  callOutline,
  createOutline,
  locateOutline,
  locationOutline,
  mailOutline,
  mapOutline,
  navigateCircleOutline,
  navigateOutline,
} from "ionicons/icons";
import type { ReactNode } from "react";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { urlLauncherProvider } from "@/core/platform/url_launcher";
import { mapSearchOriginProvider, mapSearchUrl } from "@/core/services/map_search";
import { useWatch } from "@/core/state";
import type { SubDistributorModel } from "../models/sub_distributor_model";
import { useGpsAddress } from "./gps_address";
import { InitialsTile, RESOLVING_TEXT, shownName, useContactActions } from "./sub_distributor_card";
import "../view/sub_distributors.css";

/**
 * The pencil is the one way to close with a value; any other closing gives undefined.
 */
export type DetailSheetResult = "edit";

/** The Address row's value: the stored address over the pincode, else what the position gave. */
function useAddressValue(s: SubDistributorModel): string | null {
  // Called ahead of the returns below because hooks must run in the same order on each render. It
  // looks nothing up when the entry has an address or no position.
  const found = useGpsAddress(s);
  if (s.address !== "") return s.pincode === "" ? s.address : `${s.address}\n${s.pincode}`;
  // Null makes the sheet leave the Address row out.
  if (!s.hasPosition) return null;
  if (found.resolving) return RESOLVING_TEXT;
  // A position that gave nothing still gets a row with a plain notice, unlike the card, which
  // drops its line. A found address is marked, as in "MG Road (from GPS)", to tell it from a
  // stored one.
  return found.address === null ? "No address specified" : `${found.address} (from GPS)`;
}

/** The coordinates shown with exactly 5 decimals; the map searched with the stored values. */
export const coordinatesText = (s: SubDistributorModel) => `${s.latitude.toFixed(5)}, ${s.longitude.toFixed(5)}`;
/**
 * Not rounded, so the map gets the full precision: a latitude of 18.1234567 is shown as 18.12346
 * but searched as 18.1234567.
 */
export const mapQuery = (s: SubDistributorModel) => `${s.latitude},${s.longitude}`;

/**
 * One icon, label and value line, with room for a mark at its end. It has no tap handling itself;
 * the coordinates row becomes tappable by being wrapped in a button.
 */
function DetailRow({
  icon,
  label,
  value,
  trailing,
}: {
  icon: string;
  label: string;
  value: string;
  trailing?: ReactNode;
}) {
  return (
    <div className="subdist-row">
      <span className="subdist-row-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <div className="subdist-row-texts">
        <span className="subdist-row-label">{label}</span>
        <span className="subdist-row-value">{value}</span>
      </div>
      {trailing}
    </div>
  );
}

/**
 * Draws from the entry it was given and keeps no state of its own beyond the address look-up. It
 * opens no edit sheet itself: the pencil only passes "edit" to close, and the opener acts on it.
 */
export function SubDistributorDetailSheet({
  item: s,
  close,
}: {
  item: SubDistributorModel;
  close: Close<DetailSheetResult>;
}) {
  const actions = useContactActions();
  const launcher = useWatch(urlLauncherProvider);
  const origin = useWatch(mapSearchOriginProvider);
  const address = useAddressValue(s);
  // Builds the search address from the stored position, then asks whether the platform can open
  // it. A "no" ends quietly, just as an error does.
  const openMap = async () => {
    const url = mapSearchUrl(origin, mapQuery(s));
    try {
      // The opening is awaited too, so that a rejection from it lands in the catch below and not
      // in an unhandled promise.
      if (await launcher.canOpen(url)) await launcher.openExternal(url);
    } catch {
      // A map the platform cannot open is ignored.
    }
  };
  // Icon, label and value of the plain rows, in the order shown. The blank ones are filtered out
  // below, where a value of spaces counts as blank. The label is also the React key, so no two
  // rows may share one. Address and coordinates stand apart because they follow rules of their
  // own.
  const rows: [string, string, string][] = [
    [callOutline, "Contact", s.contact],
    [mailOutline, "Email", s.email],
    [businessOutline, "District", s.displayDistrict],
    [navigateCircleOutline, "Area", s.displayArea],
  ];
  // The Coordinates row is drawn in either case: as a button that opens the map when there is a
  // position, else as a plain "Not mapped" row. The foot with the call and e-mail buttons appears
  // only if at least one of them has something to use.
  return (
    <section className="subdist-sheet" aria-label={shownName(s)}>
      <div className="app-sheet-handle" />
      <header className="subdist-sheet-header">
        <InitialsTile s={s} large />
        <div className="subdist-card-titles">
          <h2 className="subdist-sheet-title">{shownName(s)}</h2>
          <p className="subdist-sheet-subtitle">Sub Distributor · ID #{s.id}</p>
        </div>
        <button type="button" className="subdist-edit" aria-label="Edit" title="Edit" onClick={() => close("edit")}>
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      </header>
      <div className="subdist-sheet-body ion-content-scroll-host">
        <div className="subdist-sheet-rows">
          {rows
            .filter(([, , value]) => value.trim() !== "")
            .map(([icon, label, value]) => (
              <DetailRow key={label} icon={icon} label={label} value={value} />
            ))}
          {address !== null && address.trim() !== "" && (
            <DetailRow icon={locationOutline} label="Address" value={address} />
          )}
          {s.hasPosition ? (
            <button type="button" className="subdist-row-button" onClick={() => void openMap()}>
              <DetailRow
                icon={locateOutline}
                label="Coordinates"
                value={coordinatesText(s)}
                trailing={
                  <span className="subdist-row-go" aria-hidden="true">
                    <IonIcon icon={navigateOutline} />
                  </span>
                }
              />
            </button>
          ) : (
            <DetailRow icon={mapOutline} label="Coordinates" value="Not mapped" />
          )}
        </div>
        {(s.hasContact || s.hasEmail) && (
          <div className="subdist-sheet-actions">
            {s.hasContact && (
              <button type="button" className="subdist-sheet-call" onClick={() => actions.call(s)}>
                <IonIcon icon={callOutline} aria-hidden="true" />
                Call
              </button>
            )}
            {s.hasEmail && (
              <button type="button" className="subdist-sheet-email" onClick={() => actions.email(s)}>
                <IonIcon icon={mailOutline} aria-hidden="true" />
                Email
              </button>
            )}
          </div>
        )}
      </div>
    </section>
  );
}

/** Opens the sheet in the opener's scope; "edit" when its pencil closed it. */
export function showSubDistributorDetails(
  scope: (node: ReactNode) => ReactNode,
  item: SubDistributorModel,
): Promise<DetailSheetResult | undefined> {
  // The promise settles when the sheet closes, with the value given to close. The 0 among the
  // breakpoints lets a drag downwards dismiss the sheet, and the initial 0.6 has to be one of the
  // listed values. With expandToScroll off, the content scrolls at each rest and not only at 0.92,
  // so the last rows can be reached at 0.4 as well.
  return presentOverlay<DetailSheetResult>((close) => scope(<SubDistributorDetailSheet item={item} close={close} />), {
    kind: "sheet",
    cssClass: "subdist-sheet-overlay",
    label: shownName(item),
    breakpoints: [0, 0.4, 0.6, 0.92],
    initialBreakpoint: 0.6,
    expandToScroll: false,
  });
}
