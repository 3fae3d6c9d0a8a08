/**
 * DistributorStockDetailsView: one stock line as it was handed over, with nothing fetched: its
 * header (the card it was opened from flies into it), prices, stock, product facts and, when the
 * line has batches, the way to them.
 */
import { IonContent, IonRippleEffect } from "@ionic/react";
import { chevronForward, cubeOutline, informationCircleOutline, layersOutline, pricetagOutline } from "ionicons/icons";
import { useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import type { StockModel } from "@/core/models/stock_model";
import { useAppNavigator } from "@/core/router/router_view";
import { DistributorPlainPages } from "@/features/distributor/router/distributor_route";
import { DistributorDetailCard, DistributorDetailItem } from "@/features/distributor/widgets/distributor_detail_card";
import { DistributorStockDetailsHeader } from "@/features/distributor/widgets/distributor_stock_card";
import { type DetailRow, pricingRows, productInfoRows, stockInformationRows } from "../provider/stock_details_rows";
import "@/core/theme/screen_scale.css";
import "./distributor_stock.css";

/**
 * Draws label and value pairs in the order given. The label is the React key, so a label may
 * appear once within a card.
 */
function Rows({ rows }: { rows: readonly DetailRow[] }) {
  return (
    <div className="ds-stock-rows">
      {rows.map(([label, value]) => (
        <DistributorDetailItem key={label} label={label} value={value} />
      ))}
    </div>
  );
}

/**
 * Everything shown is derived from the stock line at render. The three cards of facts are drawn
 * for any line, and the row builders decide what stands in them; the link to the batches is the
 * one conditional part. The tag goes straight to the header and must be the one the tapped card
 * carried, or the two can't be paired for the flight.
 */
export function DistributorStockDetailsView({ stock, heroTag }: { stock: StockModel; heroTag: string }) {
  const navigator = useAppNavigator();
  // A ref and not state: it changes at once, so a second tap that arrives before the next render
  // already sees it, and setting it draws nothing again.
  const opening = useRef(false);
  // A line without a batches list is treated like one with an empty list: the length is 0 and the
  // link is not drawn. With three batches the link reads "3 Batches Available".
  const batches = stock.batches ?? [];
  // Opens one batches page at a time. The flag goes up before the push and comes down when the
  // push's promise settles, so taps in between are dropped.
  const openBatches = () => {
    if (opening.current) return;
    opening.current = true;
    // Hands over the whole stock line, though the batches view takes only a list of batches. The
    // flag is lowered in finally, so it also comes down when the push fails; otherwise the card
    // would stay dead until the screen was opened anew.
    void navigator.push(DistributorPlainPages.stockBatches, stock).finally(() => {
      opening.current = false;
    });
  };
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Product Details" showBackButton />
      <IonContent className="ds-stock-content">
        <div className="ds-stock-details">
          <DistributorStockDetailsHeader stock={stock} heroTag={heroTag} />
          <DistributorDetailCard icon={pricetagOutline} title="Pricing Details">
            <Rows rows={pricingRows(stock)} />
          </DistributorDetailCard>
          <DistributorDetailCard icon={cubeOutline} title="Stock Information">
            <Rows rows={stockInformationRows(stock)} />
          </DistributorDetailCard>
          <DistributorDetailCard icon={informationCircleOutline} title="Product Info">
            <Rows rows={productInfoRows(stock)} />
          </DistributorDetailCard>
          {batches.length > 0 && (
            // The whole card is the way to the batches, so it is one button drawn as a card.
            <button
              type="button"
              className="ds-detail-card ds-stock-batches-link ion-activatable"
              onClick={openBatches}
            >
              <span className="ds-detail-card-head">
                <span className="ds-detail-card-icon">
                  <LightIcon icon={layersOutline} />
                </span>
                <span className="ds-detail-card-title">Batches</span>
              </span>
              <span className="ds-stock-batches-row">
                <span>{`${batches.length} Batches Available`}</span>
                <LightIcon icon={chevronForward} className="ds-stock-batches-arrow" />
              </span>
              <IonRippleEffect />
            </button>
          )}
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
