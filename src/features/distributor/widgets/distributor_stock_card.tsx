/**
 * A stock line as the current-stock list shows it (DistributorStockCard) and as the head of its
 * details (DistributorStockDetailsHeader). The card flies into the header it opens, matched by
 * the tag the list gives both.
 */
import { IonRippleEffect } from "@ionic/react";
import { cashOutline, chevronForward, cubeOutline } from "ionicons/icons";
import { useRef } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import type { StockModel } from "@/core/models/stock_model";
import { flyHero, heroLanding } from "@/core/utils/hero_flight";
import { DistributorStatItem } from "./distributor_detail_card";
import { stockAddedOn, stockName, stockQuantity, stockSku, stockTotalValue } from "./stock_figures";
import "@/core/theme/screen_scale.css";
import "./distributor_widgets.css";

/**
 * Prefixed with Vite's base path so the picture resolves when the app is served from a subfolder.
 * No slash is added between the two parts, so the base has to end in one.
 */
export const MEDICINE_PICTURE = `${import.meta.env.BASE_URL}assets/icon/medicine-icon.png`;

/**
 * Built from spans only, because it sits inside the card's button, where block elements such as
 * div are not valid content. `tone` is a class name put on the value alone; the caption keeps its
 * own colour.
 */
function Figure({ icon, caption, value, tone }: { icon: string; caption: string; value: string; tone: string }) {
  return (
    <span className="ds-stock-figure">
      <span className="ds-stock-figure-caption">
        <LightIcon icon={icon} />
        {caption}
      </span>
      <span className={`ds-stock-figure-value ${tone}`}>{value}</span>
    </span>
  );
}

export interface DistributorStockCardProps {
  stock: StockModel;
  onTap: () => void;
  /**
   * Must be the same text the details header gets for this line, and different for each card in a
   * list, or the flight can't pair the two.
   */
  heroTag: string;
}

/**
 * The click doesn't call onTap itself: it hands the card's element, the tag and onTap to flyHero,
 * so opening the details goes through the flight. The ref is read at the moment of the tap, when
 * the button is mounted. The picture has an empty alt because the name stands beside it.
 */
export function DistributorStockCard({ stock, onTap, heroTag }: DistributorStockCardProps) {
  const card = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={card}
      type="button"
      className="ds-stock-card ion-activatable"
      onClick={() => flyHero(card.current, heroTag, onTap)}
    >
      <span className="ds-stock-card-top">
        <span className="ds-stock-card-picture">
          <img src={MEDICINE_PICTURE} alt="" width={40} height={40} />
        </span>
        <span className="ds-stock-card-names">
          <span className="ds-stock-card-name">{stockName(stock, "Unknown Product")}</span>
          <span className="ds-sku-chip">{stockSku(stock)}</span>
        </span>
        <LightIcon icon={chevronForward} className="ds-stock-card-chevron" />
      </span>
      <span className="ds-stock-card-divider" aria-hidden="true" />
      <span className="ds-stock-card-bottom">
        <Figure icon={cubeOutline} caption="Quantity" value={stockQuantity(stock)} tone="ds-tone-teal" />
        <span className="ds-stock-card-rule" aria-hidden="true" />
        <Figure icon={cashOutline} caption="Total Value" value={stockTotalValue(stock)} tone="ds-tone-green" />
        <span className="ds-stock-card-added">
          <span className="ds-stock-card-added-caption">Added on</span>
          <span className="ds-stock-card-added-date">{stockAddedOn(stock)}</span>
        </span>
      </span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * heroLanding's props are spread on the section, which makes the whole header the landing place
 * for the card with the same tag. The figures come from the same functions as the card's, so both
 * show equal text for one line, except that a missing name reads "Unknown" here and "Unknown
 * Product" on the card.
 */
export function DistributorStockDetailsHeader({ stock, heroTag }: { stock: StockModel; heroTag: string }) {
  return (
    <section className="ds-stock-header" aria-label="Stock line" {...heroLanding(heroTag)}>
      <div className="ds-stock-header-top">
        <span className="ds-stock-header-picture">
          <img src={MEDICINE_PICTURE} alt="" width={50} height={50} />
        </span>
        <div className="ds-stock-header-names">
          <h2 className="ds-stock-header-name">{stockName(stock, "Unknown")}</h2>
          <span className="ds-sku-chip ds-sku-chip-large">{stockSku(stock)}</span>
        </div>
      </div>
      <div className="ds-stock-header-stats">
        <DistributorStatItem label="Qty" value={stockQuantity(stock)} highlight={false} />
        <DistributorStatItem label="Total Value" value={stockTotalValue(stock)} highlight />
      </div>
    </section>
  );
}
