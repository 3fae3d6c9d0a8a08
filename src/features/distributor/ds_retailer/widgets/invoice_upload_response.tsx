/**
 * _UploadResponse: the back end's check of the uploaded invoice: a heading that tells the outcome,
 * then, scrolling as one list, the notice, the invoice's header data, the ordered items missing
 * from it, the matched products and, for a check without a comparison, each order line as read.
 * A pure display: no actions, no state.
 *
 * The list draws only the rows near its viewport: a long invoice draws what a short one does.
 */
import { alertCircleOutline, banOutline, informationCircleOutline, listOutline, warningOutline } from "ionicons/icons";
import { useCallback, useMemo, useState } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
import type {
  InvoiceOcrResponseModel,
  MatchedDetail,
  MatchedProduct,
} from "@/features/distributor/ds_retailer/models/invoice_ocr_response_model";
import {
  batchAndExpiry,
  PANEL_HEADINGS,
  type PanelRow,
  panelRows,
  realText,
  rupees,
  type Tone,
} from "@/features/distributor/ds_retailer/provider/invoice_upload_display";

const HEADING_ICONS: Readonly<Record<Tone, string>> = {
  blocked: banOutline,
  partial: warningOutline,
  plain: listOutline,
};

function _buildMetaItem({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <div className="ds-invoice-meta-item">
      <span className="ds-invoice-meta-label">{label}</span>
      <span className={bold ? "ds-invoice-meta-value ds-invoice-bold" : "ds-invoice-meta-value"}>{value}</span>
    </div>
  );
}

export function _MatchedProductCard({ product }: { product: MatchedProduct }) {
  const batch = batchAndExpiry(product);
  return (
    <article className="ds-invoice-item ds-invoice-item-matched" aria-label={product.productName}>
      <div className="ds-invoice-item-row">
        <span className="ds-invoice-item-name">{product.productName}</span>
        <span className="ds-invoice-tag ds-invoice-tag-teal">MATCHED</span>
      </div>
      <hr className="ds-invoice-divider" />
      <div className="ds-invoice-item-row ds-invoice-item-small">
        <span className="ds-invoice-item-line">
          Qty (Inv / Order): {product.invoicedQty} / {product.orderQty}
        </span>
        {batch !== null && <span className="ds-invoice-item-line ds-invoice-item-batch">{batch}</span>}
      </div>
    </article>
  );
}

function _buildInfoRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <div className="ds-invoice-info-row">
      <span className="ds-invoice-info-label">{label}</span>
      <span className={bold ? "ds-invoice-info-value ds-invoice-bold" : "ds-invoice-info-value"}>{value}</span>
    </div>
  );
}

export function _OcrItemCard({ detail }: { detail: MatchedDetail }) {
  const matched = detail.status === "matched";
  const ocr = detail.ocrData;
  return (
    <article
      className={`ds-invoice-item ${matched ? "ds-invoice-item-matched" : "ds-invoice-item-off"}`}
      aria-label={detail.productName}
    >
      <div className="ds-invoice-item-row">
        <span className="ds-invoice-item-name">{detail.productName}</span>
        <span className={`ds-invoice-tag ${matched ? "ds-invoice-tag-teal" : "ds-invoice-tag-orange"}`}>
          {detail.status.toUpperCase()}
        </span>
      </div>
      {ocr && (
        <>
          <hr className="ds-invoice-divider" />
          <_buildInfoRow label="Batch/Expiry" value={`${ocr.batch} | ${ocr.expiry}`} />
          <_buildInfoRow label="Qty (Exp/Found)" value={`${detail.expectedQty} / ${ocr.qty}`} />
          <_buildInfoRow label="Free Qty" value={String(ocr.freeQty)} />
          <_buildInfoRow label="Taxable Amt" value={rupees(ocr.taxableAmt)} />
          <_buildInfoRow label="GST %" value={`${realText(ocr.gstPercent)}%`} />
          <_buildInfoRow label="Total Amount" value={rupees(ocr.totalAmt)} bold />
        </>
      )}
    </article>
  );
}

function PanelRowView({ row, tone }: { row: PanelRow; tone: Tone }) {
  switch (row.kind) {
    case "notice":
      return (
        <div className={`ds-invoice-notice ds-invoice-notice-${tone}`} role="note">
          <LightIcon icon={tone === "blocked" ? alertCircleOutline : informationCircleOutline} />
          <span>{row.text}</span>
        </div>
      );
    case "meta":
      return (
        <div className="ds-invoice-meta">
          {row.items.map((item) => (
            <_buildMetaItem key={item.label} {...item} />
          ))}
        </div>
      );
    case "missing":
      return (
        <section className="ds-invoice-missing" aria-label={`Missing Ordered Items (${row.names.length})`}>
          <h4 className="ds-invoice-missing-heading">
            <LightIcon icon={alertCircleOutline} />
            Missing Ordered Items ({row.names.length})
          </h4>
          {row.names.map((name, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a name may come twice; the list never moves.
            <div key={index} className="ds-invoice-missing-row">
              <span className="ds-invoice-missing-name">• {name}</span>
              <span className="ds-invoice-tag ds-invoice-tag-red">MISSING</span>
            </div>
          ))}
        </section>
      );
    case "matchedHeading":
      return <h4 className="ds-invoice-section-heading">Matched Products ({row.count})</h4>;
    case "matched":
      return <_MatchedProductCard product={row.product} />;
    case "ocr":
      return <_OcrItemCard detail={row.detail} />;
  }
}

interface UploadResponseProps {
  result: InvoiceOcrResponseModel;
  partialShown: boolean;
  blocked: boolean;
}

export const _UploadResponse = function UploadResponse({ result, partialShown, blocked }: UploadResponseProps) {
  const tone: Tone = blocked ? "blocked" : partialShown ? "partial" : "plain";
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const rows = useMemo(() => panelRows(result, tone), [result, tone]);
  const keyOf = useCallback((row: PanelRow, index: number) => `${row.kind} ${index}`, []);
  const render = useCallback((row: PanelRow) => <PanelRowView row={row} tone={tone} />, [tone]);
  return (
    <section className={`ds-invoice-panel ds-invoice-tone-${tone}`} aria-label="Verification result">
      <h3 className="ds-invoice-panel-heading">
        <LightIcon icon={HEADING_ICONS[tone]} />
        <span className="ds-invoice-panel-title">{PANEL_HEADINGS[tone]}</span>
      </h3>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller without controls takes a tab stop. */}
      <section ref={setScroller} className="ds-invoice-panel-scroll" tabIndex={0} aria-label="Verification details">
        {scroller && (
          <VirtualCardList
            items={rows}
            scroller={scroller}
            keyOf={keyOf}
            render={render}
            estimatedHeight={84}
            gap={10}
            paddingTop={4}
            paddingBottom={12}
            inset={0}
            label="Verification details"
          />
        )}
      </section>
    </section>
  );
};
