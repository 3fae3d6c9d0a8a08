/**
 * The cards of the visit histories: a visit to a distributor, and the parts both twins draw
 * (the status pill, a captioned value, the date-and-time strip, the remarks box). They only show.
 */
import {
  bagHandleOutline,
  businessOutline,
  calendarOutline,
  cashOutline,
  chatbubbleOutline,
  clipboardOutline,
  giftOutline,
  locationOutline,
  peopleOutline,
  personOutline,
  timeOutline,
} from "ionicons/icons";
import type { CSSProperties, ReactNode } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import type { ManagerDistributorHistoryItem } from "@/features/manager/m_distributor/models/manager_distributor_history_model";
import type { ManagerDistributorModel } from "@/features/manager/m_distributor/models/manager_distributor_model";
import {
  distributorCardTexts,
  distributorNameOf,
  distributorPlaceOf,
  type HistoryPurposeIcon,
  historyPurposeIcon,
  historyStatusColour,
} from "./history_display";
import "./history_card.css";

const PURPOSE_ICONS: Record<HistoryPurposeIcon, string> = {
  gift: giftOutline,
  order: bagHandleOutline,
  payment: cashOutline,
  handshake: peopleOutline,
  assignment: clipboardOutline,
};

export interface PillLook {
  hue: string;
  fill?: string;
  border?: string;
  ink?: string;
}

export function HistoryPill({ label, look }: { label: string; look: PillLook }) {
  const style = {
    "--vh-hue": look.hue,
    ...(look.fill ? { "--vh-fill": look.fill } : {}),
    ...(look.border ? { "--vh-border": look.border } : {}),
    ...(look.ink ? { "--vh-ink": look.ink } : {}),
  } as CSSProperties;
  return (
    <span className="vh-pill" style={style}>
      <span className="vh-dot" aria-hidden="true" />
      {label}
    </span>
  );
}

export function HistoryField({
  icon,
  caption,
  value,
  lines,
  colour,
}: {
  icon: string;
  caption: string;
  value: string;
  lines: number;
  colour?: string;
}) {
  return (
    <div className="vh-field" style={colour ? ({ "--vh-field-hue": colour } as CSSProperties) : undefined}>
      <span className="vh-field-tile" aria-hidden="true">
        <LightIcon icon={icon} />
      </span>
      <span className="vh-field-texts">
        <span className="vh-caption">{caption}</span>
        <span className="vh-value" style={{ WebkitLineClamp: lines } as CSSProperties}>
          {value}
        </span>
      </span>
    </div>
  );
}

export function HistoryHeader({
  icon,
  caption,
  name,
  lines,
  pill,
}: {
  icon: string;
  caption: string;
  name: string;
  lines: number;
  pill: ReactNode;
}) {
  return (
    <div className="vh-head">
      <span className="vh-head-tile" aria-hidden="true">
        <LightIcon icon={icon} />
      </span>
      <span className="vh-field-texts">
        <span className="vh-caption">{caption}</span>
        <span className="vh-name" style={{ WebkitLineClamp: lines } as CSSProperties}>
          {name}
        </span>
      </span>
      {pill}
    </div>
  );
}

export function HistoryWhen({ date, time }: { date: string; time: string }) {
  return (
    <div className="vh-when">
      <HistoryField icon={calendarOutline} caption="VISIT DATE" value={date} lines={1} />
      <span className="vh-when-rule" aria-hidden="true" />
      <HistoryField icon={timeOutline} caption="VISIT TIME" value={time} lines={1} />
    </div>
  );
}

export function HistoryRemarks({ text }: { text: string }) {
  return (
    <div className="vh-remarks">
      <LightIcon icon={chatbubbleOutline} />
      <span>{text}</span>
    </div>
  );
}

export function _HistoryCard({
  item,
  distributorsById,
}: {
  item: ManagerDistributorHistoryItem;
  distributorsById: ReadonlyMap<number, ManagerDistributorModel>;
}) {
  const texts = distributorCardTexts(item);
  return (
    <article className="vh-card">
      <HistoryHeader
        icon={businessOutline}
        caption="DISTRIBUTOR NAME"
        name={distributorNameOf(item, distributorsById)}
        lines={1}
        pill={<HistoryPill label={texts.status} look={{ hue: historyStatusColour(item.status) }} />}
      />
      <hr className="vh-divider" />
      <HistoryField
        icon={locationOutline}
        caption="PLACE"
        value={distributorPlaceOf(item, distributorsById)}
        lines={3}
      />
      <div className="vh-halves">
        <HistoryField icon={personOutline} caption="FIELD STAFF" value={texts.staff} lines={2} />
        <HistoryField
          icon={PURPOSE_ICONS[historyPurposeIcon(item.visitPurpose)]}
          caption="VISIT PURPOSE"
          value={texts.purpose}
          lines={2}
        />
      </div>
      <HistoryWhen date={texts.date} time={texts.time} />
      {item.hasRemarks && <HistoryRemarks text={item.remarks as string} />}
    </article>
  );
}
