/**
 * _OrderCard: one retailer order of a tab, its texts worked out once per order and tab. A tap
 * flies the card into the details header it opens, matched by the tag "{tab}-retailer-order-{id}".
 */
import { IonRippleEffect } from "@ionic/react";
import { calendarOutline, cashOutline, cubeOutline, storefrontOutline } from "ionicons/icons";
import { memo, useMemo, useRef } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import type { AppOrder } from "@/core/models/app_order";
import { flyHero } from "@/core/utils/hero_flight";
import {
  type CardPill,
  orderCardTexts,
  type PaymentPill,
} from "@/features/distributor/ds_retailer/provider/ds_retailer_order_display";
import {
  DistributorPaymentStatusBadge,
  DistributorStatusBadge,
} from "@/features/distributor/widgets/distributor_status_badge";
import "@/core/theme/screen_scale.css";
import "../view/ds_retailer_views.css";

export function _InfoBox({
  label,
  value,
  icon,
  highlight,
}: {
  label: string;
  value: string;
  icon: string;
  highlight: boolean;
}) {
  return (
    <span className={highlight ? "ds-info-box ds-info-box-highlight" : "ds-info-box"}>
      <span className="ds-info-box-label">
        <LightIcon icon={icon} />
        {label}
      </span>
      <span className="ds-info-box-value">{value}</span>
    </span>
  );
}

export function NeutralPill({ text }: { text: string }) {
  return <span className="ds-neutral-pill">{text}</span>;
}

function StatusPill({ pill }: { pill: CardPill }) {
  if (pill === null) return null;
  return pill.kind === "badge" ? (
    <DistributorStatusBadge status={pill.status} onColoredHeader={false} />
  ) : (
    <NeutralPill text={pill.text} />
  );
}

function PaymentBadge({ pill }: { pill: PaymentPill }) {
  if (pill === null) return null;
  return pill.kind === "badge" ? (
    <DistributorPaymentStatusBadge status={pill.status} />
  ) : (
    <NeutralPill text={pill.text} />
  );
}

export interface OrderCardProps {
  order: AppOrder;
  tabKey: string;
  onTap: (order: AppOrder, heroTag: string) => void;
}

export const _OrderCard = memo(function _OrderCard({ order, tabKey, onTap }: OrderCardProps) {
  const card = useRef<HTMLButtonElement>(null);
  const t = useMemo(() => orderCardTexts(order, tabKey), [order, tabKey]);
  return (
    <button
      ref={card}
      type="button"
      className="ds-order-card ion-activatable"
      onClick={() => flyHero(card.current, t.heroTag, () => onTap(order, t.heroTag))}
    >
      <span className="ds-order-card-head">
        <span className="ds-order-code">Order Code: {t.code}</span>
        <StatusPill pill={t.status} />
      </span>
      {t.party !== null && (
        <span className="ds-order-party">
          <LightIcon icon={storefrontOutline} />
          <span className="ds-order-party-name">{t.party}</span>
        </span>
      )}
      <span className="ds-order-boxes">
        <_InfoBox label="Qty" value={t.quantity} icon={cubeOutline} highlight={false} />
        <_InfoBox label="Total" value={t.total} icon={cashOutline} highlight />
        <_InfoBox label="Date" value={t.date} icon={calendarOutline} highlight={false} />
      </span>
      {t.payment !== null && (
        <span className="ds-order-payment">
          <PaymentBadge pill={t.payment} />
        </span>
      )}
      <IonRippleEffect />
    </button>
  );
});
