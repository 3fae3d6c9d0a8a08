/**
 * ManagerFieldStaffDetailsView: one member's profile ("/ManagerFieldStaffDetailsView"), drawn
 * from the record it was opened with: the header, the month's target, the contact rows that hand
 * mail and dial addresses to the launcher, and for an account not yet active the activation.
 *
 * An activation runs through the list holder, which drops the list once it went through even if
 * this page has gone; only closing the page and the error toast wait for the page.
 */
import { IonContent, IonIcon, IonProgressBar } from "@ionic/react";
import { call, callOutline, checkmarkCircleOutline, locationOutline, mailOutline } from "ionicons/icons";
import { useActOnce } from "@/common/hooks/one_at_a_time";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { durationsProvider } from "@/core/constants/durations";
import { externalLauncherProvider } from "@/core/repository/external_launcher";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { useNotifier, useRead, useWatch } from "@/core/state";
import type { ManagerFieldStaffModel } from "@/features/manager/m_field_staff/models/manager_field_staff_model";
import { managerFieldStaffProvider } from "@/features/manager/m_field_staff/provider/manager_field_staff_provider";
import { initialOf, NA, staffName, transitionName } from "@/features/manager/m_field_staff/widgets/field_staff_display";
import { openLoadingDialog } from "@/features/manager/m_field_staff/widgets/loading_dialog";
import "./manager_field_staff.css";

/**
 * Two decimals and no thousands separators: 8750 gives ₹8750.00. A minus sign lands after the
 * symbol, as in ₹-20.00.
 */
const rupees = (amount: number) => `₹${amount.toFixed(2)}`;

/**
 * Everything shown comes from the record passed in; the page fetches nothing itself. Phone,
 * address and pincode prefer the record's own value, then the user's, then NA, while email, status
 * and city are read from the user alone. The fallbacks use ??, so an empty text counts as a value
 * and is shown empty.
 */
export function ManagerFieldStaffDetailsView({ fieldStaff }: { fieldStaff: ManagerFieldStaffModel }) {
  const user = fieldStaff.user;
  const name = staffName(fieldStaff);
  const email = user?.email ?? NA;
  const phone = fieldStaff.contactNo ?? user?.contactNo ?? NA;
  const status = user?.status ?? NA;
  const address = fieldStaff.address ?? user?.address ?? NA;
  const city = user?.city ?? NA;
  const pincode = fieldStaff.pincode ?? user?.pincode ?? NA;
  const launcher = useNotifier(externalLauncherProvider);
  const staff = useNotifier(managerFieldStaffProvider);
  const read = useRead();
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  const isOpen = usePageOpen();

  // Asks, activates, and resolves to true only when the activation went through. A refused
  // question, a page closed meanwhile and a failed request all give false, which is what lets the
  // user try again after an error.
  const activation = async (): Promise<boolean> => {
    // The question names the user when there is a name, not the "Unknown" that the header would
    // show.
    const confirmed = await AppConfirmationDialog.show(
      {
        title: "Confirm Activation",
        message: `Are you sure you want to activate ${user?.name ?? "this field staff"}?`,
        icon: checkmarkCircleOutline,
        confirmLabel: "Yes, Activate",
      },
      durations,
    );
    // Anything but a plain true counts as a no. The page is checked again because it may have
    // closed while the question stood open; then no overlay opens and nothing is sent.
    if (confirmed !== true || !isOpen()) return false;
    // The returned function takes the overlay away. Both outcomes below call it before they look
    // at whether the page is open, so the overlay does not stay behind when the page has gone.
    const close = openLoadingDialog(durations.infoDialogTransition, "Activating");
    try {
      // A failure arrives as a rejection and continues in the catch block, so the lines after this
      // one run only once the activation succeeded.
      await staff.activate(fieldStaff);
      close();
      // If the user has already left, a pop here would close some other page.
      if (isOpen()) navigator.pop();
      return true;
    } catch (error) {
      close();
      // The page stays open after a failure; the toast is left out if the user has moved on.
      if (isOpen()) read(showToastProvider).errorToast(error);
      return false;
    }
  };
  const once = useActOnce();
  // The question and the activation are one action: a double tap asks once, and an activation
  // that went through is never sent again while the page closes.
  const handleApproval = () => once.run("activate", activation);

  // On a scale of 0 to 100 and not limited: more than the target gives over 100, and a negative
  // amount gives less than 0. The text shows this value with one decimal.
  const percentage = fieldStaff.achievementPercentage;
  // The progress bar takes a share from 0 to 1, so the percentage is divided by 100 and then
  // clamped: 87.5 gives 0.875, 150 gives 1 and -20 gives 0.
  const bar = Math.min(1, Math.max(0, percentage / 100));
  // The view transition names are built from a prefix and the record, and the prefixes keep avatar
  // and name apart, since two elements on a page may not share such a name. The activation panel
  // stands outside the scrolling content and appears for each status other than "active" in any
  // case, which includes a missing one.
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Field Staff Profile" showBackButton />
      <IonContent className="mfs-content">
        <div className="mfs-profile">
          <section className="mfs-header-card" aria-label="Profile">
            <span className="mfs-header-avatar" style={{ viewTransitionName: transitionName("avatar_", fieldStaff) }}>
              {initialOf(name)}
            </span>
            <h2 className="mfs-header-name" style={{ viewTransitionName: transitionName("name_", fieldStaff) }}>
              {name}
            </h2>
            <span className="mfs-header-status">{`STATUS: ${status.toUpperCase()}`}</span>
          </section>

          <section className="mfs-panel" aria-labelledby="mfs-target-title">
            <div className="mfs-panel-title-row">
              <h3 id="mfs-target-title">Target &amp; Performance</h3>
              <span className="mfs-percentage">{`${percentage.toFixed(1)}%`}</span>
            </div>
            <p className="mfs-achieved">
              <span className="mfs-achieved-amount">{rupees(fieldStaff.achievedDouble)}</span>
              <span className="mfs-achieved-of">{` / ${rupees(fieldStaff.targetDouble)}`}</span>
            </p>
            <IonProgressBar className="mfs-bar" value={bar} aria-label="Achieved share of the target" />
            <div className="mfs-target-line">
              <span>{`Target: ${rupees(fieldStaff.targetDouble)}`}</span>
              <span>{`Remaining: ${rupees(fieldStaff.remainingDouble)}`}</span>
            </div>
          </section>

          <section className="mfs-panel" aria-labelledby="mfs-contact-title">
            <h3 id="mfs-contact-title">Contact Information</h3>
            <_InfoRow
              icon={mailOutline}
              label="Email"
              value={email}
              actionIcon={mailOutline}
              actionLabel="Send email"
              onAction={() => void launcher.launchEmail(email)}
            />
            <_InfoRow
              icon={callOutline}
              label="Phone Number"
              value={phone}
              actionIcon={call}
              actionLabel="Call"
              onAction={() => void launcher.launchPhone(phone)}
            />
            <_InfoRow icon={locationOutline} label="Current Address" value={`${address}, ${city} - ${pincode}`} />
          </section>
        </div>
      </IonContent>
      {status.toLowerCase() !== "active" && (
        <div className="mfs-action-panel">
          <button type="button" className="mfs-primary-button" onClick={() => void handleApproval()}>
            Activate Now
          </button>
        </div>
      )}
    </GradientScaffoldWrapper>
  );
}

/**
 * One contact row. The button is drawn only when both an icon and an action are given, so the
 * address row, which passes neither, shows text alone.
 */
function _InfoRow({
  icon,
  label,
  value,
  actionIcon,
  actionLabel,
  onAction,
}: {
  icon: string;
  label: string;
  value: string;
  actionIcon?: string;
  /**
   * The accessible name of the button. Its icon is hidden from screen readers, so a row with an
   * action needs this too.
   */
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <div className="mfs-info-row">
      <IonIcon icon={icon} className="mfs-info-icon" aria-hidden="true" />
      <div className="mfs-info-texts">
        <span className="mfs-info-label">{label}</span>
        <span className="mfs-info-value">{value}</span>
      </div>
      {actionIcon && onAction && (
        <button type="button" className="mfs-info-action" aria-label={actionLabel} onClick={onAction}>
          <IonIcon icon={actionIcon} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
