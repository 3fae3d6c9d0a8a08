/** A row of the manager's retailer detail cards: an icon, a small grey label over the value, and its action. */
import { openOutline } from "ionicons/icons";
import { LightIcon } from "@/common/widgets/layout/light_icon";

interface InfoRowProps {
  icon: string;
  label: string;
  value: string;
  /** A button at the row's end running `onAction` (the detail's call button). */
  actionIcon?: string;
  actionLabel?: string;
  onAction?: () => void;
}

export function InfoRow({ icon, label, value, actionIcon, actionLabel, onAction }: InfoRowProps) {
  return (
    <div className="manager-info-row">
      <LightIcon icon={icon} />
      <span className="manager-info-texts">
        <span className="manager-info-label">{label}</span>
        <span className="manager-info-value">{value}</span>
      </span>
      {actionIcon && onAction && (
        <button type="button" className="manager-info-action" aria-label={actionLabel} onClick={onAction}>
          <LightIcon icon={actionIcon} />
        </button>
      )}
    </div>
  );
}

/** The whole row is the button, with the open icon at its end (the pending details' contact row). */
export function TapInfoRow({
  icon,
  label,
  value,
  onTap,
}: {
  icon: string;
  label: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="manager-info-row" onClick={onTap}>
      <LightIcon icon={icon} />
      <span className="manager-info-texts">
        <span className="manager-info-label">{label}</span>
        <span className="manager-info-value">{value}</span>
      </span>
      <LightIcon icon={openOutline} className="manager-info-open" />
    </button>
  );
}
