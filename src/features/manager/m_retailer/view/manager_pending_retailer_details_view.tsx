/**
 * ManagerPendingRetailerDetailsView: a retailer waiting for approval ("/pending-retailer-details",
 * with the record): its shop, owner, contact, address, tax number and route, its field staff, and
 * "Active Now", which activates it without a question and closes the screen.
 *
 * It shows the pending list's copy of the retailer, else the combined list's, else the record it
 * was opened with; the route row names a route known only by its id once the routes arrive.
 */
import { IonButton, IonContent } from "@ionic/react";
import {
  callOutline,
  gitNetworkOutline,
  home,
  mailOutline,
  person,
  personOutline,
  receiptOutline,
  storefront,
} from "ionicons/icons";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { externalLauncherProvider } from "@/core/repository/external_launcher";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { useNotifier, useWatch } from "@/core/state";
import { routeRowText } from "@/features/field_staff/retailers/provider/retailer_display";
import { routeNotifierProvider } from "@/features/field_staff/routes/provider/route_notifier";
import type { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import {
  managerPendingRetailerListProvider,
  managerRetailerListProvider,
} from "@/features/manager/m_retailer/provider/manager_retailer_list_provider";
import { shownManagerRetailer } from "@/features/manager/m_retailer/provider/shown_retailer";
import { InfoRow, TapInfoRow } from "@/features/manager/m_retailer/widgets/info_row";
import { useRetailerStatusChange } from "@/features/manager/m_retailer/widgets/retailer_status_change";
import { DetailHeader, DetailSection, orNA, present, useBlockEntrance } from "../widgets/retailer_detail_blocks";
import "@/core/theme/screen_scale.css";
import "./manager_retailers.css";

/**
 * Works out one record to show, `shown`, and takes every row, the dialled numbers and the id to
 * activate from it, so what is on screen and what is acted on can't differ. The lists and routes
 * are watched, so the page is drawn again when they change; the launcher is only called, so its
 * notifier is enough.
 */
export function ManagerPendingRetailerDetailsView({ retailer }: { retailer: ManagerRetailerModel }) {
  const pending = useWatch(managerPendingRetailerListProvider);
  const combined = useWatch(managerRetailerListProvider);
  const routes = useWatch(routeNotifierProvider).items;
  const phone = useNotifier(externalLauncherProvider);
  const changeStatus = useRetailerStatusChange();
  const navigator = useAppNavigator();
  const isOpen = usePageOpen();

  // Order decides which copy wins: the pending list, then the combined list, then the record
  // passed in. The search goes by the id of the opened record, and the last argument keeps the
  // page filled when neither list holds it.
  const shown = shownManagerRetailer([pending, combined], retailer.id, retailer);
  const staff = shown.fieldStaff;
  // Missing staff gives undefined and a missing number may give null; `?? null` makes them one
  // value. The strict null check on the call button relies on this, as undefined would pass it and
  // show a button with no number behind it.
  const staffPhone = staff?.contactNo ?? null;
  // Shared by the contact row and the staff button. It takes null and undefined, so callers need
  // no check of their own: a number that `present` turns down starts no call.
  const dial = (number: string | null | undefined) => {
    if (present(number)) void phone.launchPhone(number);
  };
  // Bound to "Active Now". The id comes from the shown copy as it was when the button was drawn.
  const approve = async () => {
    const done = await changeStatus(shown.id, "activate");
    // Both checks are needed. A change that did not go through keeps the page open so the manager
    // can try again, and if the page was left during the wait, a pop would close whichever page is
    // now on top.
    if (done && isOpen()) navigator.pop();
  };
  // Gives each block its entrance style by position: 0 for the header, 1 and 2 for the sections, 3
  // for the button bar. A block added in between needs the later numbers moved on.
  const block = useBlockEntrance();

  // The button bar stands outside IonContent, so it stays in place while the details scroll.
  // Cancel only pops the page and changes nothing. Fallback texts given with `??`, such as "Not
  // Assigned", replace null and undefined but not an empty string. The staff's call button is left
  // out when there is no number, while the retailer's contact row stays and its tap does nothing.
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Pending Retailer Details" showBackButton />
      <IonContent className="manager-retailer-content">
        <div className="manager-retailer-detail">
          <DetailHeader
            avatar={<LightIcon icon={storefront} />}
            name={shown.shopName ?? "N/A"}
            pill="PENDING APPROVAL"
            style={block(0)}
          />
          <DetailSection title="Retailer Information" style={block(1)}>
            <InfoRow icon={personOutline} label="Owner Name" value={orNA(shown.user?.name)} />
            <TapInfoRow
              icon={callOutline}
              label="Contact Number"
              value={orNA(shown.contactNo)}
              onTap={() => dial(shown.contactNo)}
            />
            <InfoRow icon={mailOutline} label="Email Address" value={orNA(shown.user?.email)} />
            <InfoRow icon={home} label="Full Address" value={`${shown.address ?? ""}, ${shown.pincode ?? ""}`} />
            <InfoRow icon={receiptOutline} label="GST Number" value={orNA(shown.gst)} />
            <InfoRow icon={gitNetworkOutline} label="Route Name" value={routeRowText(shown, routes)} />
          </DetailSection>
          <DetailSection title="Assigned Field Staff" style={block(2)}>
            <div className="manager-staff-row">
              <span className="manager-staff-avatar" aria-hidden="true">
                <LightIcon icon={person} />
              </span>
              <span className="manager-info-texts">
                <span className="manager-info-value">{staff?.user?.name ?? "Not Assigned"}</span>
                <span className="manager-info-label">{staffPhone ?? "No contact"}</span>
              </span>
              {staffPhone !== null && (
                <button
                  type="button"
                  className="manager-info-action"
                  aria-label="Call field staff"
                  onClick={() => dial(staffPhone)}
                >
                  <LightIcon icon={callOutline} />
                </button>
              )}
            </div>
          </DetailSection>
        </div>
      </IonContent>
      <div className="manager-pending-bar" style={block(3)}>
        <IonButton fill="outline" className="manager-outline-button" onClick={() => navigator.pop()}>
          Cancel
        </IonButton>
        <IonButton className="manager-teal-button" onClick={() => void approve()}>
          Active Now
        </IonButton>
      </div>
    </GradientScaffoldWrapper>
  );
}
