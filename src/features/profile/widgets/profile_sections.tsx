/** The profile's three cards: contact, business and personal details, each left out when empty. */
import { IonIcon } from "@ionic/react";
import { callOutline, mailOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import type { ProfileModel } from "@/features/profile/models/profile_model";
import {
  businessRows,
  type ContactKind,
  contactRows,
  type DetailRow,
  personalRows,
} from "@/features/profile/widgets/profile_display";

function DetailsCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className="profile-card" aria-label={heading}>
      <h2 className="profile-card-heading">{heading}</h2>
      <div className="profile-card-rows">{children}</div>
    </section>
  );
}

function DetailTexts({ row }: { row: DetailRow }) {
  return (
    <div className="profile-row-texts">
      <span className="profile-row-label">{row.label}</span>
      <span className="profile-row-value">{row.value}</span>
    </div>
  );
}

const contactIcons: Record<ContactKind, string> = { email: mailOutline, phone: callOutline };

export function ContactInfoSection({ profile }: { profile: ProfileModel }) {
  const rows = contactRows(profile);
  if (rows.length === 0) return null;
  return (
    <DetailsCard heading="CONTACT DETAILS">
      {rows.map((row) => (
        <div key={row.label} className="profile-row profile-contact-row">
          <span className="profile-contact-icon">
            <IonIcon icon={contactIcons[row.kind]} aria-hidden="true" />
          </span>
          <DetailTexts row={row} />
        </div>
      ))}
    </DetailsCard>
  );
}

function PlainRowsSection({ heading, rows }: { heading: string; rows: DetailRow[] }) {
  if (rows.length === 0) return null;
  return (
    <DetailsCard heading={heading}>
      {rows.map((row) => (
        <div key={row.label} className="profile-row">
          <DetailTexts row={row} />
        </div>
      ))}
    </DetailsCard>
  );
}

export function BusinessDetailsSection({ profile }: { profile: ProfileModel }) {
  return <PlainRowsSection heading="BUSINESS DETAILS" rows={businessRows(profile)} />;
}

export function PersonalDetailsSection({ profile }: { profile: ProfileModel }) {
  return <PlainRowsSection heading="PERSONAL DETAILS" rows={personalRows(profile)} />;
}
