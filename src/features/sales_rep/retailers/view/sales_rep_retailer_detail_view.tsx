/**
 * SalesRepRetailerDetailView: one retailer for the sales rep ("/RetailerDetailView", with the
 * record): identity and status, contact details with a call, the shop's position with its
 * address and a map search, the loyalty points, and the way to the edit form.
 *
 * Its state is salesRepRetailerDetailProvider of the record it was opened with; the record it
 * shows is the rep's list's copy once the list has it (see shownRetailer). While the shop has no
 * position, "Add Current Location" tags the phone's once; after that only an administrator can.
 */

import { IonButton, IonContent, IonIcon, IonSpinner } from "@ionic/react";
import {
  callOutline,
  checkmarkCircle,
  chevronForward,
  closeCircle,
  createOutline,
  gitNetworkOutline,
  home,
  locate,
  location,
  locationOutline,
  lockClosed,
  mailOutline,
  mapOutline,
  medkitOutline,
  navigateOutline,
  openOutline,
  receiptOutline,
  star,
} from "ionicons/icons";
import { type CSSProperties, useEffect } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { showSnackBar } from "@/common/widgets/overlays/snack_bar";
import { durationsProvider } from "@/core/constants/durations";
import { urlLauncherProvider } from "@/core/platform/url_launcher";
import { externalLauncherProvider } from "@/core/repository/external_launcher";
import { useAppNavigator } from "@/core/router/router_view";
import { mapSearchOriginProvider, mapSearchUrl } from "@/core/services/map_search";
import { cssColor } from "@/core/services/show_toast";
import { useNotifier, useOverlayScope, useWatch } from "@/core/state";
import { showSalesRepRetailerLoyaltyDetailsSheet } from "@/features/field_staff/loyalty_points/widgets/retailer_loyalty_details_sheet";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import {
  avatarLetter,
  coordinatesText,
  formatLoyaltyPoints,
  heldPosition,
  LOCATION_REFUSAL_TEXT,
  mapQuery,
  type Position,
  positionKey,
  retailerStatus,
  routeRowText,
  shownRetailer,
} from "@/features/field_staff/retailers/provider/retailer_display";
import { salesRepRetailerListProvider } from "@/features/field_staff/retailers/provider/sales_rep_retailer_list_provider";
import { useQuietRouteFetchAfterFirstFrame } from "@/features/field_staff/routes/provider/route_hooks";
import { routeNotifierProvider } from "@/features/field_staff/routes/provider/route_notifier";
import {
  type SalesRepRetailerDetailState,
  salesRepRetailerDetailProvider,
  type TaggingOutcome,
} from "@/features/sales_rep/retailers/provider/sales_rep_retailer_detail_provider";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import "@/core/theme/screen_scale.css";
import "@/features/field_staff/retailers/view/retailer_views.css";

/** Orange 800 for a position that is already stored, red 700 for any other failure. */
const REFUSAL_ORANGE = 0xffef6c00;
const FAILURE_RED = 0xffd32f2f;

/**
 * Replaces null only; an empty string is shown as it is.
 */
const orNA = (v: string | null) => v ?? "N/A";

/**
 * Every row draws from `shown`, not from the `retailer` prop, which serves to find the state and
 * to look up the record's id in the list. A reload of the list, a local change or a freshly tagged
 * position thus reaches the header, the rows, the location box and the edit form together.
 */
export function SalesRepRetailerDetailView({ retailer }: { retailer: SalesRepRetailerModel }) {
  const scope = useOverlayScope();
  // State and commands must come from the same holder; otherwise a tap would change a state this
  // screen does not watch.
  const holder = salesRepRetailerDetailProvider(retailer);
  const state = useWatch(holder);
  const detail = useNotifier(holder);
  const list = useWatch(salesRepRetailerListProvider);
  const origin = useWatch(mapSearchOriginProvider);
  const launcher = useWatch(urlLauncherProvider);
  const phone = useNotifier(externalLauncherProvider);
  const { snackBar } = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  const routes = useWatch(routeNotifierProvider).items;
  // A route known only by its id gets its name from the routes, renewed once the screen stands.
  useQuietRouteFetchAfterFirstFrame();

  // Joins four sources: the rep's list, the id to find in it, the detail state's own copy and the
  // position tagged here. The last one lets the box turn verified while the save is still running,
  // before the list has been read again.
  const shown = shownRetailer(list.value, retailer.id, state.localRetailer, state.taggedPosition);
  // Null when the record has no usable position: 0, 0 or a missing longitude gives null, while 0,
  // 77.1 is held.
  const held = heldPosition(shown);
  // The effect below depends on this key rather than on `held`, because an equal position in a new
  // object would count as a change and ask for the address again at a redraw.
  const heldKey = held ? positionKey(held) : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the position's key is the trigger.
  useEffect(() => {
    // The address does not come back from this call; it arrives through the watched state as
    // resolvedAddress, with isResolvingAddress set while the lookup runs.
    if (held) detail.wantAddressOf(held);
  }, [heldKey, detail]);

  // Opens the form with the record as shown now, not as the screen was opened with. The promise of
  // the push goes to afterEdit, which reads the retailer again once the form closes with true. The
  // pencil in the app bar and the button at the bottom both use this.
  const edit = () => void detail.afterEdit(navigator.push(SalesRepRoute.retailerEdit, shown));
  // The outcome serves only to choose a message. The box itself follows the watched state, so a
  // success needs nothing here, and snackOf returns null for it.
  const tag = () => {
    void detail.tagCurrentLocation(shown).then((outcome) => {
      const bar = snackOf(outcome);
      if (bar) void showSnackBar({ ...bar, durationMs: snackBar });
    });
  };
  // Both launcher calls are awaited inside the try, so a rejection from either ends in the catch
  // instead of surfacing as an unhandled one. A false from canOpen simply leaves the screen as it
  // is. `held` can be null here, when the box is verified through the state's lock alone; mapQuery
  // therefore gets the record as well.
  const openMap = async () => {
    const url = mapSearchUrl(origin, mapQuery(shown, held));
    try {
      if (await launcher.canOpen(url)) await launcher.openExternal(url);
    } catch {
      // A map the platform cannot open does nothing.
    }
  };

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar
        title="Retailer Details"
        showBackButton
        actions={[
          <IonButton key="edit" fill="clear" className="retailer-detail-edit" aria-label="Edit" onClick={edit}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={createOutline} />
          </IonButton>,
        ]}
      />
      <IonContent className="retailer-detail-content">
        <div className="retailer-detail-body">
          <DetailHeader record={shown} />
          <section
            className="retailer-detail-card retailer-detail-block"
            style={delay(100)}
            aria-label="Contact Information"
          >
            <h2 className="retailer-detail-card-title">Contact Information</h2>
            <InfoRow icon={mailOutline} label="Email" value={orNA(shown.email)} />
            <InfoRow
              icon={callOutline}
              label="Phone Number"
              value={orNA(shown.contactNo)}
              actionIcon={callOutline}
              actionLabel="Call"
              onAction={() => shown.contactNo && void phone.launchPhone(shown.contactNo)}
            />
            <InfoRow icon={home} label="Address" value={orNA(shown.address)} />
            <InfoRow icon={mapOutline} label="Pincode" value={orNA(shown.pincode)} />
            <InfoRow icon={location} label="City" value={orNA(shown.city)} />
            {shown.displayArea !== null && <InfoRow icon={navigateOutline} label="Area" value={shown.displayArea} />}
            {shown.displayDistrict !== null && (
              <InfoRow icon={mapOutline} label="District" value={shown.displayDistrict} />
            )}
            <InfoRow icon={gitNetworkOutline} label="Route Name" value={routeRowText(shown, routes)} />
            <hr className="retailer-detail-divider" />
            <LocationBox state={state} held={held} onTag={tag} onMap={() => void openMap()} />
          </section>
          <section
            className="retailer-detail-card retailer-detail-block"
            style={delay(200)}
            aria-label="Rewards & Loyalty"
          >
            <h2 className="retailer-detail-card-title">Rewards &amp; Loyalty</h2>
            <button
              type="button"
              className="retailer-loyalty-panel"
              onClick={() =>
                void showSalesRepRetailerLoyaltyDetailsSheet(
                  { retailerId: shown.id, shopName: shown.shopName, contactNo: shown.contactNo },
                  scope,
                )
              }
            >
              <span className="retailer-loyalty-star" aria-hidden="true">
                <IonIcon icon={star} />
              </span>
              <span className="retailer-loyalty-texts">
                <span className="retailer-info-label">Loyalty Points</span>
                <span className="retailer-loyalty-points">{formatLoyaltyPoints(shown.loyaltyPoints)}</span>
              </span>
              <span className="retailer-loyalty-roadmap">
                <IonIcon icon={gitNetworkOutline} aria-hidden="true" />
                Roadmap
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </span>
            </button>
            <InfoRow icon={receiptOutline} label="GST Number" value={orNA(shown.gst)} />
            <InfoRow icon={medkitOutline} label="Drug License No" value={orNA(shown.drugLicenseNo)} />
          </section>
          <div className="retailer-detail-block" style={delay(300)}>
            <IonButton className="retailer-teal-button" onClick={edit}>
              <IonIcon aria-hidden="true" slot="start" icon={createOutline} />
              Edit Retailer Profile
            </IonButton>
          </div>
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}

/**
 * Staggers the entrance of the blocks: contact details after 100 ms, loyalty after 200 and the
 * edit button after 300, while the header has no delay. It sets only the delay; the animation
 * itself has to come from the block's class.
 */
const delay = (ms: number): CSSProperties => ({ animationDelay: `${ms}ms` });

/**
 * Chooses the message for a tagging attempt, or null for none. A tap during a running attempt
 * ("busy") and a success ("tagged") stay silent, as does an outcome whose `shown` is false. A
 * refusal gets the fixed text in orange; what is left is a failure with its own message in red, so
 * a 422 saying "The address is required." appears in those words. The early return also narrows
 * the type, which is what makes `outcome.message` available in the last branch.
 */
function snackOf(outcome: TaggingOutcome): { message: string; background: number } | null {
  if (outcome.kind === "busy" || outcome.kind === "tagged" || !outcome.shown) return null;
  return outcome.kind === "refused"
    ? { message: LOCATION_REFUSAL_TEXT, background: REFUSAL_ORANGE }
    : { message: outcome.message, background: FAILURE_RED };
}

/**
 * Draws the avatar, name, id and status. A record without a name is headed "Retailer"; only null
 * does this, an empty name stays empty. avatarLetter gets the raw name and deals with null itself.
 */
function DetailHeader({ record }: { record: SalesRepRetailerModel }) {
  // No status means no pill at all, rather than one that reads inactive. Otherwise the result
  // carries label, colour and the choice between tick and cross. The colour is passed to the
  // stylesheet as a custom property, which CSSProperties does not know, hence the cast in the
  // markup.
  const status = record.status === null ? null : retailerStatus(record.status);
  return (
    <header className="retailer-detail-header retailer-detail-block">
      <span className="retailer-detail-avatar" aria-hidden="true">
        {avatarLetter(record.shopName)}
      </span>
      <h2 className="retailer-detail-name">{record.shopName ?? "Retailer"}</h2>
      <span className="retailer-detail-pills">
        <span className="retailer-detail-pill">ID: {record.id}</span>
        {status && (
          <span
            className="retailer-detail-pill retailer-detail-status"
            style={{ "--pill-color": cssColor(status.color) } as CSSProperties}
            data-status-color={cssColor(status.color)}
          >
            <IonIcon
              icon={status.active ? checkmarkCircle : closeCircle}
              aria-label={status.active ? "tick" : "cross"}
            />
            {status.label}
          </span>
        )}
      </span>
    </header>
  );
}

interface InfoRowProps {
  icon: string;
  label: string;
  value: string;
  /**
   * The button at the end of the row needs both actionIcon and onAction; with one of them missing
   * the row is plain text.
   */
  actionIcon?: string;
  /**
   * The button's accessible name. Its icon is hidden from screen readers, so without this the
   * button would have no name.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/**
 * One line of a card: icon, label, value and, if asked for, a button. The value must already be
 * text, so callers turn null into "N/A" or leave the row out, as the area and district rows do.
 * The phone row passes its action even without a number, and its handler then does nothing.
 */
function InfoRow({ icon, label, value, actionIcon, actionLabel, onAction }: InfoRowProps) {
  return (
    <div className="retailer-info-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="retailer-info-texts">
        <span className="retailer-info-label">{label}</span>
        <span className="retailer-info-value">{value}</span>
      </span>
      {actionIcon && onAction && (
        <button type="button" className="retailer-info-action app-hit-area" aria-label={actionLabel} onClick={onAction}>
          <IonIcon icon={actionIcon} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * Draws one of two forms: the verified box, which opens the map and offers no way to tag, or the
 * missing one with the tagging button. It keeps no state of its own; taps go up through onTag and
 * onMap, and the result comes back through `state` and `held`.
 */
function LocationBox({
  state,
  held,
  onTag,
  onMap,
}: {
  state: SalesRepRetailerDetailState;
  /**
   * Null means no usable position; the box can still be verified through state.locationLocked.
   */
  held: Position | null;
  onTag: () => void;
  onMap: () => void;
}) {
  // Either reason is enough. `held` is tested as an object, so a latitude of 0 does not make it
  // look absent. With the lock alone there are no coordinates to show, but the tagging button
  // still has to go away.
  if (held || state.locationLocked) {
    // The main line takes the first that applies: the spinner while the address is looked up, the
    // address, the coordinates, or "Location Recorded" when neither is known. An empty address
    // counts as none. For 18.5, 73.8 without an address the line reads "18.500000, 73.800000", and
    // the smaller line below repeats it, since that one depends on `held` alone.
    const address = state.resolvedAddress;
    return (
      <section className="retailer-location-box retailer-location-verified" aria-label="Shop location">
        <button type="button" className="retailer-location-row" onClick={onMap}>
          <IonIcon icon={location} aria-hidden="true" />
          <span className="retailer-location-texts">
            <span className="retailer-location-caption">Shop Location (Verified)</span>
            {state.isResolvingAddress ? (
              <span className="retailer-location-main retailer-location-detecting">
                <IonSpinner name="circular" />
                Detecting address from coordinates…
              </span>
            ) : (
              <span className="retailer-location-main">
                {address ? address : held ? coordinatesText(held) : "Location Recorded"}
              </span>
            )}
            {held && (
              <span className="retailer-location-coordinates">
                <IonIcon icon={locate} aria-hidden="true" />
                {coordinatesText(held)}
              </span>
            )}
          </span>
          <IonIcon icon={openOutline} aria-hidden="true" />
        </button>
        <div className="retailer-location-lock">
          <IonIcon icon={lockClosed} aria-hidden="true" />
          Location Locked (Admin only)
        </div>
      </section>
    );
  }
  // Reached only without a position and without a lock. While an attempt runs, the button is
  // disabled, so a double tap starts no second one, and the texts and icon change with it. After a
  // failure the flag falls back and the button can be used again.
  const busy = state.isTaggingLocation;
  return (
    <section className="retailer-location-box retailer-location-missing" aria-label="Shop location">
      <div className="retailer-location-row">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        <span className="retailer-location-texts">
          <span className="retailer-location-caption">Shop Location</span>
          <span className={busy ? "retailer-location-main retailer-location-pending" : "retailer-location-main"}>
            {busy ? "Detecting shop location…" : "Not added yet"}
          </span>
        </span>
      </div>
      <IonButton className="retailer-teal-button" disabled={busy} onClick={onTag}>
        {busy ? <IonSpinner name="circular" /> : <IonIcon aria-hidden="true" slot="start" icon={locate} />}
        {busy ? "Capturing Location..." : "Add Current Location"}
      </IonButton>
    </section>
  );
}
