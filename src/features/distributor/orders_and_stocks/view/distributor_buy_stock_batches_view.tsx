/**
 * DistributorBuyStockBatchesView: the batches of one buy-stock order line, in the order given:
 * the batch number, the quantity, and the expiry date as the back end wrote it.
 */
import { IonContent } from "@ionic/react";
import { calendarOutline, qrCodeOutline } from "ionicons/icons";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import type { OrderBatchModel } from "@/core/models/app_order";
import { batchTexts } from "../provider/buy_stock_order_display";
import "@/core/theme/screen_scale.css";
import "./buy_stock_orders.css";

function BatchCard({ batch }: { batch: OrderBatchModel }) {
  const t = batchTexts(batch);
  return (
    <li className="bso-batch-card">
      <div className="bso-batch-row">
        <LightIcon icon={qrCodeOutline} />
        <span className="bso-batch-number">{t.number}</span>
        <span className="bso-batch-quantity">{t.quantity}</span>
      </div>
      {t.expiry !== null && (
        <div className="bso-batch-row bso-batch-expiry">
          <LightIcon icon={calendarOutline} />
          <span>{t.expiry}</span>
        </div>
      )}
    </li>
  );
}

export function DistributorBuyStockBatchesView({ batches }: { batches: readonly OrderBatchModel[] }) {
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Batches" showBackButton />
      <IonContent className="ds-details-content">
        <ul className="bso-batches" aria-label="Batches">
          {batches.map((batch, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the batches never move, and some have no id.
            <BatchCard key={index} batch={batch} />
          ))}
        </ul>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
