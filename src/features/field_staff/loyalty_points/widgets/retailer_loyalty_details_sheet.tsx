/**
 * showSalesRepRetailerLoyaltyDetailsSheet: one retailer's standing in the loyalty programme, for
 * the sales rep's directory and detail screens and the manager's: the points in total, each
 * brand's roadmap, the points earned and the rewards claimed, on three tabs that move with taps
 * and swipes. The sheet only reads.
 *
 * It fetches through fieldStaffRetailerLoyaltyDetailsProvider(retailerId) and drops the reply when
 * it closes, so every opening fetches afresh. After Retry the error stays until the new result.
 * Its history shows times in Indian Standard Time, where the other loyalty views show the clock as
 * written.
 */
import { IonSpinner } from "@ionic/react";
import { alertCircleOutline, closeOutline, refreshOutline, star } from "ionicons/icons";
import { type ReactNode, useRef, useState } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { type Close, presentOverlay } from "@/common/widgets/overlays/present_overlay";
import { useInvalidate, useWatch } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import type { SalesRepRetailerLoyaltyDetailsResponse } from "../models/retailer_loyalty_details_model";
import { fieldStaffRetailerLoyaltyDetailsProvider } from "../provider/retailer_loyalty_details_provider";
import { _buildClaimedHistoryTab, _buildEarnedHistoryTab } from "./history_tabs";
import { _buildRoadmapAndSummaryTab } from "./roadmap_summary_tab";
import "swiper/css";
import "./retailer_loyalty_details_sheet.css";

export interface RetailerLoyaltySheetInput {
  retailerId: number;
  shopName?: string | null;
  contactNo?: string | null;
}

const TABS = ["Roadmap", "Earned", "Claimed"] as const;

/** The header's title and contact: the reply's when not empty, else the caller's. */
export function headerTexts(
  input: RetailerLoyaltySheetInput,
  reply: SalesRepRetailerLoyaltyDetailsResponse | undefined,
): { title: string; contact: string } {
  const retailer = reply?.retailer;
  const title = retailer?.shopName ? retailer.shopName : (input.shopName ?? "Retailer Loyalty");
  const contact = retailer?.contactNo ? retailer.contactNo : (input.contactNo ?? "");
  return { title, contact };
}

export function SalesRepRetailerLoyaltyDetailsSheet({
  input,
  close,
}: {
  input: RetailerLoyaltySheetInput;
  close: Close<void>;
}) {
  const details = useWatch(fieldStaffRetailerLoyaltyDetailsProvider(input.retailerId));
  const invalidate = useInvalidate();
  const [_selectedBrandIndex, setSelectedBrandIndex] = useState(0);
  const [tab, setTab] = useState(0);
  const _tabController = useRef<SwiperInstance | null>(null);
  const reply = details.kind === "data" ? details.value : undefined;
  const { title, contact } = headerTexts(input, reply);

  const selectTab = (i: number) => {
    setTab(i);
    const pages = _tabController.current;
    if (pages && !pages.destroyed && pages.activeIndex !== i) pages.slideTo(i);
  };

  let body: ReactNode;
  if (reply) {
    body = (
      <Swiper
        className="fl-pages"
        // A tab chosen while the details loaded (or on the error view) is the page shown first.
        initialSlide={tab}
        onSwiper={(pages) => {
          _tabController.current = pages;
        }}
        onSlideChange={(pages) => setTab(pages.activeIndex)}
        focusableElements="input, select, option, textarea, video, label"
      >
        {[
          _buildRoadmapAndSummaryTab(reply, _selectedBrandIndex, setSelectedBrandIndex),
          _buildEarnedHistoryTab(reply.earnedHistory),
          _buildClaimedHistoryTab(reply.claimedHistory),
        ].map((page, i) => (
          // Pages out of view are out of reach of touch, focus and assistive technology.
          <SwiperSlide key={TABS[i]} inert={i !== tab} aria-hidden={i !== tab || undefined}>
            <div role="tabpanel" id={`fl-page-${i}`} aria-label={TABS[i]} className="fl-page">
              {page}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    );
  } else if (details.hasError) {
    body = (
      <div className="fl-state" role="alert">
        <LightIcon icon={alertCircleOutline} className="fl-state-error" />
        <h3>Unable to Load Loyalty Details</h3>
        <p className="fl-state-failure">{textForm(details.error)}</p>
        <button
          type="button"
          className="fl-retry"
          onClick={() => invalidate(fieldStaffRetailerLoyaltyDetailsProvider(input.retailerId))}
        >
          <LightIcon icon={refreshOutline} />
          Retry
        </button>
      </div>
    );
  } else {
    body = (
      <div className="fl-state">
        <IonSpinner name="crescent" aria-label="Loading" />
        <p>Loading Loyalty &amp; Roadmap Details...</p>
      </div>
    );
  }

  return (
    <section className="fl-sheet" aria-label="Loyalty details" data-retailer-id={input.retailerId}>
      <div className="app-sheet-handle" />
      <header className="fl-header">
        <span className="fl-star" aria-hidden="true">
          <LightIcon icon={star} />
        </span>
        <div className="fl-titles">
          <h2 className="fl-title">{title}</h2>
          <p className="fl-sub">
            <span className="fl-id">ID: #{input.retailerId}</span>
            {contact !== "" && <span className="fl-contact">{`•  ${contact}`}</span>}
          </p>
        </div>
        <button type="button" className="fl-close" aria-label="Close" onClick={() => close()}>
          <LightIcon icon={closeOutline} />
        </button>
      </header>
      <div className="fl-tabs" role="tablist" aria-label="Loyalty details">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            aria-controls={reply ? `fl-page-${i}` : undefined}
            className={i === tab ? "fl-tab fl-tab-on" : "fl-tab"}
            onClick={() => selectTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="fl-body">{body}</div>
    </section>
  );
}

/** Opens the sheet over the screen, inside `scope` (the screen's container); settles when it has closed. */
export async function showSalesRepRetailerLoyaltyDetailsSheet(
  input: RetailerLoyaltySheetInput,
  scope: (node: ReactNode) => ReactNode,
): Promise<void> {
  await presentOverlay<void>((close) => scope(<SalesRepRetailerLoyaltyDetailsSheet input={input} close={close} />), {
    kind: "sheet",
    cssClass: "retailer-loyalty-sheet-overlay",
    label: "Loyalty details",
    expandToScroll: false,
  });
}
