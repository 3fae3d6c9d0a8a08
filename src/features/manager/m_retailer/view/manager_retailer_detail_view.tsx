/**
 * ManagerRetailerDetailView: one retailer for the manager ("/ManagerRetailerDetailView", with the
 * record): its header, contact details with a call, loyalty points with the way to the loyalty
 * sheet, and by status the edit and the activation or inactivation.
 *
 * It shows the first copy with the opened record's id in the combined, active and pending lists,
 * else its own copy, which a saved edit renews from a fresh read. A route known only by its id is
 * named once the routes, fetched quietly after the first frame, arrive.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import {
  callOutline,
  checkmarkCircleOutline,
  chevronForward,
  createOutline,
  gitNetworkOutline,
  home,
  location,
  mailOutline,
  mapOutline,
  medkitOutline,
  personOutline,
  receiptOutline,
  star,
  warningOutline,
} from "ionicons/icons";
import { useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { durationsProvider } from "@/core/constants/durations";
import { externalLauncherProvider } from "@/core/repository/external_launcher";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { useNotifier, useOverlayScope, useWatch } from "@/core/state";
import { showSalesRepRetailerLoyaltyDetailsSheet } from "@/features/field_staff/loyalty_points/widgets/retailer_loyalty_details_sheet";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import {
  avatarLetter,
  formatLoyaltyPoints,
  routeRowText,
} from "@/features/field_staff/retailers/provider/retailer_display";
import { useQuietRouteFetchAfterFirstFrame } from "@/features/field_staff/routes/provider/route_hooks";
import { routeNotifierProvider } from "@/features/field_staff/routes/provider/route_notifier";
import type { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import {
  managerActiveRetailerListProvider,
  managerPendingRetailerListProvider,
  managerRetailerListProvider,
} from "@/features/manager/m_retailer/provider/manager_retailer_list_provider";
import { managerRetailerStatusActionProvider } from "@/features/manager/m_retailer/provider/manager_retailer_status_action";
import { retailerNameInQuestion, shownManagerRetailer } from "@/features/manager/m_retailer/provider/shown_retailer";
import { InfoRow } from "@/features/manager/m_retailer/widgets/info_row";
import { useRetailerStatusChange } from "@/features/manager/m_retailer/widgets/retailer_status_change";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { DetailHeader, DetailSection, orNA, present, useBlockEntrance } from "../widgets/retailer_detail_blocks";
import "@/core/theme/screen_scale.css";
import "./manager_retailers.css";

/**
 * Colours of the confirm button in the dialog: teal for activation, red for inactivation, matching
 * the teal and red classes of the button that opens it.
 */
const TEAL = "#2EBFAF";
const RED = "#FF6B6B";
/**
 * Statuses that get the row of buttons at the bottom. Any other status hides that row, but the
 * edit button in the app bar does not depend on it.
 */
const WITH_ACTIONS = new Set(["active", "pending", "inactive"]);

/**
 * Chooses one record to show, then offers two flows on it: an edit, which stays on the page, and a
 * status change, which closes it. Both wait on other screens or calls, so each checks `isOpen`
 * before it goes on.
 */
export function ManagerRetailerDetailView({ retailer }: { retailer: ManagerRetailerModel }) {
  // The prop is only the starting value: useState ignores it on later renders. After that, only a
  // saved edit replaces this copy.
  const [localRetailer, setLocalRetailer] = useState(retailer);
  const combined = useWatch(managerRetailerListProvider);
  const active = useWatch(managerActiveRetailerListProvider);
  const pending = useWatch(managerPendingRetailerListProvider);
  const routes = useWatch(routeNotifierProvider).items;
  const durations = useWatch(durationsProvider);
  const phone = useNotifier(externalLauncherProvider);
  const scope = useOverlayScope();
  const action = useNotifier(managerRetailerStatusActionProvider);
  const changeStatus = useRetailerStatusChange();
  const navigator = useAppNavigator();
  const isOpen = usePageOpen();
  // The fetch makes the route names available to the route row even when no other screen has
  // loaded them.
  useQuietRouteFetchAfterFirstFrame();

  // A copy from the lists, tried in this order, wins over the local one; the local copy is the
  // fallback for a retailer that none of them holds. The search uses the id of the opened record,
  // which an edit does not change here.
  const shown = shownManagerRetailer([combined, active, pending], retailer.id, localRetailer);
  const status = shown.displayStatus;

  // Opens the edit form with the shown record turned into the model that form takes, then waits
  // for its answer.
  const edit = async () => {
    const saved = await navigator.push<SalesRepRetailerModel, boolean>(
      ManagerRoutes.retailerEdit,
      shown.toSalesRepRetailerModel(),
    );
    // Going back without saving may give no result at all, hence the test against true and not for
    // false. A page that has closed meanwhile needs no fresh copy.
    if (saved !== true || !isOpen()) return;
    const fresh = await action.afterEdit(retailer.id);
    // Checked again because the read took time. When it brings nothing back, the copy already held
    // stays, so the page never goes blank over a failed read.
    if (fresh && isOpen()) setLocalRetailer(fresh);
  };
  // Asks first, then changes the status. The record, its status and its id are those of the render
  // in which the button was tapped, so the question and the action agree even if a list changes
  // while the dialog is open.
  const toggle = async () => {
    // Only "active" leads to inactivation. The button is drawn for three statuses, so "pending"
    // and "inactive" both end in "activate".
    const activating = status !== "active";
    const name = retailerNameInQuestion(shown);
    const yes = await AppConfirmationDialog.show(
      activating
        ? {
            title: "Confirm Activation",
            message: `Are you sure you want to activate ${name}?`,
            icon: checkmarkCircleOutline,
            confirmLabel: "Yes, Activate",
            confirmColor: TEAL,
          }
        : {
            title: "Confirm Inactivation",
            message: `Are you sure you want to inactivate ${name}?`,
            icon: warningOutline,
            confirmLabel: "Yes, Inactivate",
            confirmColor: RED,
          },
      durations,
    );
    // Anything but a clear yes counts as no, including a dialog closed without an answer.
    if (yes !== true || !isOpen()) return;
    const done = await changeStatus(shown.id, activating ? "activate" : "inactivate");
    // The page closes only after a change that went through. Otherwise it stays, with the retailer
    // as it was, and the button can be tapped again.
    if (done && isOpen()) navigator.pop();
  };
  // Bound to the whole loyalty tile. The sheet gets just the id, name and contact number, and
  // nothing waits for it to close.
  const openLoyalty = () => {
    // A record without an id has no points to look up, so the tap does nothing. The check also
    // narrows the type, letting the id be passed on as a non-null value.
    if (shown.id === null) return;
    void showSalesRepRetailerLoyaltyDetailsSheet(
      { retailerId: shown.id, shopName: shown.shopName, contactNo: shown.contactNo },
      scope,
    );
  };
  // Numbers the blocks from 0 for the header to 3 for the buttons. When the status hides the
  // buttons, the earlier blocks keep their numbers.
  const block = useBlockEntrance();

  // The email row prefers the retailer's own address and takes the user's only when that is null
  // or undefined. Most rows show a fallback for a missing value, while the city row is left out
  // altogether. The wording and colour of the last button use the same test as `toggle`, so label
  // and action must be changed together.
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar
        title="Retailer Details"
        showBackButton
        actions={[
          <IonButton key="edit" fill="clear" aria-label="Edit" onClick={() => void edit()}>
            <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
          </IonButton>,
        ]}
      />
      <IonContent className="manager-retailer-content">
        <div className="manager-retailer-detail">
          <DetailHeader
            avatar={avatarLetter(shown.shopName)}
            name={shown.shopName ?? "Retailer"}
            pill={<>STATUS: {status.toUpperCase()}</>}
            style={block(0)}
          />
          <DetailSection title="Contact Information" style={block(1)}>
            <InfoRow icon={personOutline} label="User Name" value={orNA(shown.user?.name)} />
            <InfoRow icon={mailOutline} label="Email" value={orNA(shown.email ?? shown.user?.email)} />
            <InfoRow
              icon={callOutline}
              label="Phone Number"
              value={orNA(shown.contactNo)}
              actionIcon={callOutline}
              actionLabel="Call"
              onAction={() => {
                // The button is drawn even when the row shows the fallback text; this check keeps
                // that text from ever being dialled.
                if (present(shown.contactNo)) void phone.launchPhone(shown.contactNo);
              }}
            />
            <InfoRow icon={home} label="Address" value={orNA(shown.address)} />
            <InfoRow icon={mapOutline} label="Pincode" value={orNA(shown.pincode)} />
            {present(shown.city) && <InfoRow icon={location} label="City" value={shown.city} />}
            <InfoRow icon={gitNetworkOutline} label="Route Name" value={routeRowText(shown, routes)} />
          </DetailSection>
          <DetailSection title="Rewards & Loyalty" style={block(2)}>
            <button type="button" className="manager-loyalty-tile" onClick={openLoyalty}>
              <LightIcon icon={star} className="manager-loyalty-star" />
              <span className="manager-loyalty-texts">
                <span className="manager-info-label">Loyalty Points</span>
                <span className="manager-loyalty-points">{formatLoyaltyPoints(shown.loyaltyPoints)}</span>
              </span>
              <span className="manager-loyalty-roadmap">
                <LightIcon icon={gitNetworkOutline} />
                Roadmap
                <LightIcon icon={chevronForward} />
              </span>
            </button>
            <InfoRow icon={receiptOutline} label="GST Number" value={orNA(shown.gst)} />
            <InfoRow icon={medkitOutline} label="Drug License No" value={orNA(shown.drugLicenseNo)} />
          </DetailSection>
          {WITH_ACTIONS.has(status) && (
            <div className="manager-retailer-actions manager-retailer-block" style={block(3)}>
              <IonButton fill="outline" className="manager-outline-button" onClick={() => void edit()}>
                <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
                Edit Retailer
              </IonButton>
              <IonButton
                className={status === "active" ? "manager-red-button" : "manager-teal-button"}
                onClick={() => void toggle()}
              >
                {status === "active" ? "Inactivate" : "Activate"}
              </IonButton>
            </div>
          )}
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
