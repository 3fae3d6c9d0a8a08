/**
 * ManagerDistributorDetailView: one distributor's header, contact and business details, as the
 * record was handed over; it loads nothing. The call button is always there; it hands the stored
 * number to the dialler, and does nothing without a number.
 */
import { IonContent } from "@ionic/react";
import {
  businessOutline,
  callOutline,
  cardOutline,
  locationOutline,
  mailOutline,
  personOutline,
  pinOutline,
} from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { durationsProvider } from "@/core/constants/durations";
import { externalLauncherProvider } from "@/core/repository/external_launcher";
import { useNotifier, useWatch } from "@/core/state";
import type { ManagerDistributorModel } from "@/features/manager/m_distributor/models/manager_distributor_model";
import { avatarLetter } from "@/features/manager/m_distributor/provider/distributor_display";
import "@/core/theme/screen_scale.css";
import "./manager_distributor_views.css";

/**
 * The row prints what it is given, so a missing field has to be turned into text such as "N/A" by
 * the caller before it gets here.
 */
interface InfoRowProps {
  icon: string;
  label: string;
  value: string;
  /**
   * Leaving this out gives a plain row without a button. The button shows an icon alone, so the
   * label here is its accessible name and is never drawn as text.
   */
  action?: { icon: string; label: string; onTap: () => void };
}

/**
 * Exported because the order detail screen builds its contact and address rows from it too,
 * without an action. A change to the markup or class names therefore shows on both screens. The
 * leading underscore is harmless in JSX: only a tag starting with a lowercase letter is taken for
 * an HTML element.
 */
export function _InfoRow({ icon, label, value, action }: InfoRowProps) {
  return (
    <div className="mdist-info-row">
      <LightIcon icon={icon} className="mdist-info-icon" />
      <span className="mdist-info-texts">
        <span className="mdist-info-label">{label}</span>
        <span className="mdist-info-value">{value}</span>
      </span>
      {action && (
        <button type="button" className="mdist-info-action" aria-label={action.label} onClick={action.onTap}>
          <LightIcon icon={action.icon} />
        </button>
      )}
    </div>
  );
}

/**
 * The title serves twice, as the visible heading and as the region's accessible name; without one,
 * both are left out. The delay is in milliseconds and holds back the entrance animation of the
 * whole section, rows included.
 */
function Section({ title, delay, children }: { title?: string; delay: number; children: ReactNode }) {
  return (
    <section
      className="mdist-section mdist-entrance-up"
      aria-label={title}
      style={{ animationDelay: `${delay}ms` } as CSSProperties}
    >
      {title && <h2 className="mdist-section-title">{title}</h2>}
      {children}
    </section>
  );
}

/**
 * The fallbacks use ??, so they replace null or undefined but let an empty string through as a
 * blank value. The order of the sources differs by field: "Full Name" prefers the linked user's
 * name over the distributor's own, while "Email" prefers the distributor's own over the user's.
 * The header reads the distributor's name alone, so header and "Full Name" can differ.
 */
export function ManagerDistributorDetailView({ distributor }: { distributor: ManagerDistributorModel }) {
  const launcher = useNotifier(externalLauncherProvider);
  const durations = useWatch(durationsProvider);
  // The header enters at once and the two sections follow at one and two steps. With a step of
  // 100, contact details start at 100 ms and business details at 200 ms.
  const step = durations.managerDistributorSectionStep;
  const number = distributor.contactNo;
  const call = () => {
    // A truthiness test, so an empty string is stopped here as well as null. The launch result is
    // dropped on purpose with void, as the click handler has nothing to do afterwards.
    if (number) void launcher.launchPhone(number);
  };
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Distributor Details" showBackButton />
      <IonContent
        className="mdist-content"
        style={{ "--section-entrance": `${durations.managerDistributorSectionEntrance}ms` } as CSSProperties}
      >
        <div className="mdist-detail">
          <header className="mdist-header mdist-entrance-up">
            <span className="mdist-header-avatar" aria-hidden="true">
              {avatarLetter(distributor.name)}
            </span>
            <h2 className="mdist-header-name">{distributor.name ?? "Distributor"}</h2>
            <span className="mdist-header-status">{`STATUS: ${(distributor.status ?? "active").toUpperCase()}`}</span>
          </header>
          <Section title="Contact Information" delay={step}>
            <_InfoRow
              icon={personOutline}
              label="Full Name"
              value={distributor.user?.name ?? distributor.name ?? "N/A"}
            />
            <_InfoRow icon={mailOutline} label="Email" value={distributor.email ?? distributor.user?.email ?? "N/A"} />
            <_InfoRow
              icon={callOutline}
              label="Phone Number"
              value={number ?? "N/A"}
              action={{ icon: callOutline, label: "Call", onTap: call }}
            />
            <_InfoRow icon={locationOutline} label="Address" value={distributor.address ?? "N/A"} />
          </Section>
          <Section title="Business Details" delay={2 * step}>
            <_InfoRow icon={cardOutline} label="GST Number" value={distributor.gst ?? "N/A"} />
            <_InfoRow icon={businessOutline} label="City" value={distributor.city ?? "N/A"} />
            <_InfoRow icon={pinOutline} label="Pincode" value={distributor.pincode ?? "N/A"} />
          </Section>
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
