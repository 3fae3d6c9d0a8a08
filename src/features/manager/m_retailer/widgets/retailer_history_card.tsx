/**
 * A visit to a retailer in the retailer visit history; its name comes resolved from the screen.
 * The pill's dot is in its set's own ink, the label in that ink darkened so it reads on the pale fill.
 */
import { clipboardOutline, locationOutline, medkitOutline, personOutline } from "ionicons/icons";
import {
  HistoryField,
  HistoryHeader,
  HistoryPill,
  HistoryRemarks,
  HistoryWhen,
} from "@/features/manager/m_distributor/widgets/history_card";
import type { ManagerRetailerHistoryItem } from "@/features/manager/m_retailer/models/manager_retailer_history_model";
import {
  RETAILER_DONE,
  RETAILER_OPEN,
  retailerCardTexts,
  retailerPlaceOf,
  retailerRemarks,
} from "./retailer_history_display";

export function _RetailerHistoryCard({
  item,
  retailerName,
}: {
  item: ManagerRetailerHistoryItem;
  retailerName?: string | null;
}) {
  const texts = retailerCardTexts(item);
  const look = item.isCompleted ? RETAILER_DONE : RETAILER_OPEN;
  const remarks = retailerRemarks(item);
  return (
    <article className="vh-card">
      <HistoryHeader
        icon={medkitOutline}
        caption="RETAILER NAME"
        name={retailerName ?? item.partyName ?? "Retailer"}
        lines={2}
        pill={
          <HistoryPill
            label={texts.status}
            look={{
              hue: look.ink,
              fill: look.fill,
              border: `color-mix(in srgb, ${look.border} 50%, transparent)`,
            }}
          />
        }
      />
      <hr className="vh-divider" />
      <HistoryField icon={locationOutline} caption="PLACE" value={retailerPlaceOf(item)} lines={3} />
      <div className="vh-halves">
        <HistoryField icon={personOutline} caption="FIELD STAFF" value={texts.staff} lines={3} />
        <HistoryField icon={clipboardOutline} caption="VISIT PURPOSE" value={texts.purpose} lines={3} />
      </div>
      <HistoryWhen date={texts.date} time={texts.time} />
      {remarks !== null && <HistoryRemarks text={remarks} />}
    </article>
  );
}
