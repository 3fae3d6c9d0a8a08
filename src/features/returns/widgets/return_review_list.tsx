/**
 * A review of returns (the distributor over its retailers', the manager over distributors' and
 * over retailers'): search field, status chips, pull-to-refresh, one card per return and its
 * details sheet with Approve and Reject on the status the reviewer acts on. The screens differ
 * only by ReviewScreen.
 *
 * Approve asks for no confirmation, and a failure says "Failed to approve return" without the
 * back end's message, as the reviews have always done. Whether a rejection's outcome is told is
 * ReviewScreen.rejectReported; a snack bar shows on the list once the sheet has gone. Approve and
 * Reject are offered by status alone: whether this reviewer may act is the back end's to refuse.
 */
import { businessOutline, cubeOutline, storefrontOutline } from "ionicons/icons";
import { memo, useCallback } from "react";
import { useMounted } from "@/common/hooks/use_mounted";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { AppReasonDialog } from "@/common/widgets/dialogs/app_reason_dialog";
import { StatusFilterBar } from "@/common/widgets/filters/status_filter_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import type { Close } from "@/common/widgets/overlays/present_overlay";
import { showSnackBar } from "@/common/widgets/overlays/snack_bar";
import { DecisionButton } from "@/common/widgets/returns/decision_button";
import { useReturnDecision } from "@/common/widgets/returns/return_decision";
import { returnDateText, returnStatusColor } from "@/common/widgets/returns/return_display";
import { type Durations, durationsProvider } from "@/core/constants/durations";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import type { SearchText } from "@/core/providers/search_text";
import { useInvalidate, useNotifier, useOverlayScope, useWatch } from "@/core/state";
import { RETURN_STATUSES, type ReturnStatusChoice } from "@/features/returns/provider/return_lists";
import type { ReturnReviewHolders } from "@/features/returns/provider/return_members";
import type { ReturnReviewAction } from "@/features/returns/provider/return_review_action";
import { DetailRow, ReturnDetails, ReturnSheetFrame, ReturnStatusPill, showReturnSheet } from "./return_sheet_parts";
import { ReviewedReturnCards } from "./reviewed_return_cards";
import "@/core/theme/screen_scale.css";
import "./returns.css";

export type ReturnReview = ReturnReviewHolders<ReturnStatusChoice, SearchText, ReturnReviewAction>;

/** What a review's screens show differently. */
export interface ReviewScreen {
  title: string;
  emptyText: string;
  cardIcon: "shop" | "building";
  /** The card's name line. */
  nameOf: (r: ReturnOrderModel) => string;
  /** The sheet's row under "Return Code". */
  party: { label: string; valueOf: (r: ReturnOrderModel) => string };
  /**
   * True: after a rejection the sheet closes and the list says how it went. False: a success
   * closes the sheet without a word, a failure leaves it open and silent, its buttons free again.
   */
  rejectReported: boolean;
}

export const REVIEW_SCREENS = {
  distributorRetailer: {
    title: "Retailer Returns",
    emptyText: "No retailer returns found",
    cardIcon: "shop",
    nameOf: (r) => r.user?.name ?? "Unknown Retailer",
    party: { label: "Retailer", valueOf: (r) => r.user?.name ?? "N/A" },
    rejectReported: true,
  },
  managerDistributor: {
    title: "Distributor Returns",
    emptyText: "No distributor returns found",
    cardIcon: "building",
    nameOf: (r) => r.user?.name ?? "Unknown Distributor",
    party: { label: "Distributor", valueOf: (r) => r.user?.name ?? "N/A" },
    rejectReported: true,
  },
  managerRetailer: {
    title: "Retailer Returns",
    emptyText: "No return orders found",
    cardIcon: "shop",
    nameOf: (r) => r.shopName ?? r.user?.name ?? "Unknown Retailer",
    party: { label: "Shop Name", valueOf: (r) => r.shopName ?? "N/A" },
    rejectReported: false,
  },
} satisfies Record<string, ReviewScreen>;

const GREEN = 0xff1bcd74;
const RED = 0xffff6b6b;
const TEAL = "#2ebfaf";
const INK = "#0f2c33";

function StatusBadge({ status }: { status: string }) {
  return <ReturnStatusPill status={status} colour={returnStatusColor(status)} border="30%" />;
}

/** _ReturnCard */
const ReviewReturnCard = memo(function ReviewReturnCard({
  returnOrder: r,
  screen,
  onTap,
}: {
  returnOrder: ReturnOrderModel;
  screen: ReviewScreen;
  onTap: (r: ReturnOrderModel) => void;
}) {
  return (
    <button type="button" className="returns-card" onClick={() => onTap(r)}>
      <span className="returns-card-head">
        <span className="returns-card-code">
          <span className="app-visually-hidden">Return </span>
          {r.returnCode}
        </span>
        <StatusBadge status={r.status} />
      </span>
      <span className="returns-card-who">
        <span className="returns-card-icon">
          <LightIcon icon={screen.cardIcon === "shop" ? storefrontOutline : businessOutline} colour={TEAL} />
        </span>
        <span className="returns-card-texts">
          <span className="returns-card-title">{screen.nameOf(r)}</span>
          <span className="returns-card-date">{returnDateText(r.createdAt)}</span>
        </span>
      </span>
      <span className="returns-card-divider" />
      <span className="returns-card-line">
        <LightIcon icon={cubeOutline} colour={INK} />
        <span className="returns-card-title returns-card-product">{r.productName}</span>
        <span className="returns-card-quantity">{`${r.quantity} ${r.unit}`}</span>
      </span>
    </button>
  );
});

/** What the sheet closed with: the snack bar the list shows once it has gone. */
interface Outcome {
  message: string;
  ok: boolean;
}

/** showRejectDialog: the reason, at least 5 characters, trimmed; nothing when cancelled. */
export function showRejectDialog(durations: Pick<Durations, "entryDialogTransition">): Promise<string | undefined> {
  return AppReasonDialog.show(
    { title: "Reject Return", hint: "Enter reason for rejection...", confirmLabel: "Reject", minLength: 5 },
    durations,
  );
}

/** The details sheet of a review, with its decision on the status the reviewer acts on. */
export function ReviewReturnSheet({
  returnOrder: r,
  review,
  screen,
  close,
}: {
  returnOrder: ReturnOrderModel;
  review: ReturnReview;
  screen: ReviewScreen;
  close: Close<Outcome>;
}) {
  const busy = useWatch(review.action).kind === "loading";
  const action = useNotifier(review.action);
  const durations = useWatch(durationsProvider);
  const mounted = useMounted();

  const finish = (outcome: boolean | "busy", done: string, failed: string) => {
    if (outcome === "busy" || !mounted.current) return;
    close(outcome ? { message: done, ok: true } : { message: failed, ok: false });
  };
  const { approve, reject } = useReturnDecision(r, action, () => showRejectDialog(durations), mounted, {
    approved: (outcome) => finish(outcome, "Return approved successfully", "Failed to approve return"),
    rejected: (outcome) => {
      if (screen.rejectReported) return finish(outcome, "Return rejected successfully", "Failed to reject return");
      // This review closes silently on success and stands, ready again, after a failure.
      if (outcome === true && mounted.current) close();
      else return false;
    },
  });
  const decides = r.status.toLowerCase() === review.differences.actionableStatus;
  return (
    <ReturnSheetFrame
      busy={busy}
      head={<StatusBadge status={r.status} />}
      body={
        <ReturnDetails
          returnOrder={r}
          first={
            <>
              <DetailRow label="Return Code" value={r.returnCode} />
              <DetailRow label={screen.party.label} value={screen.party.valueOf(r)} />
            </>
          }
        />
      }
      foot={
        decides && (
          <div className="returns-sheet-actions">
            <DecisionButton className="returns-reject" busy={busy} onTap={reject}>
              Reject
            </DecisionButton>
            <DecisionButton className="returns-approve" busy={busy} onTap={approve}>
              Approve
            </DecisionButton>
          </div>
        )
      }
    />
  );
}

/** The list under the filters: what a keystroke redraws. */
function ReviewBody({ review, screen }: { review: ReturnReview; screen: ReviewScreen }) {
  const returns = useWatch(review.filtered);
  const invalidate = useInvalidate();
  const scope = useOverlayScope();
  const durations = useWatch(durationsProvider);

  const onTap = useCallback(
    (r: ReturnOrderModel) =>
      void showReturnSheet<Outcome>((close) =>
        scope(<ReviewReturnSheet returnOrder={r} review={review} screen={screen} close={close} />),
      ).then((outcome) => {
        if (!outcome) return;
        void showSnackBar({
          message: outcome.message,
          background: outcome.ok ? GREEN : RED,
          durationMs: durations.snackBar,
        });
      }),
    [scope, review, screen, durations.snackBar],
  );
  const render = useCallback(
    (r: ReturnOrderModel) => <ReviewReturnCard returnOrder={r} screen={screen} onTap={onTap} />,
    [screen, onTap],
  );
  return (
    <ReviewedReturnCards
      returns={returns}
      orderType={review.differences.orderType}
      render={render}
      empty={<p className="returns-empty-text">{screen.emptyText}</p>}
      onRetry={() => invalidate(review.returns)}
      // The pull ends at once; the list shows loading until the new answer is in.
      onRefresh={async () => invalidate(review.returns)}
      contentClassName="returns-content"
    />
  );
}

function SearchField({ review }: { review: ReturnReview }) {
  const query = useWatch(review.query);
  const search = useNotifier(review.query);
  return (
    <CustomSearchWidget
      hint="Search by product or return code..."
      value={query}
      onChanged={(t) => (search.state = t)}
    />
  );
}

function StatusChips({ review }: { review: ReturnReview }) {
  const status = useWatch(review.status);
  const holder = useNotifier(review.status);
  return (
    <StatusFilterBar selectedStatus={status} statuses={RETURN_STATUSES} onStatusSelected={(s) => (holder.state = s)} />
  );
}

/** DistributorRetailerReturnListView, ManagerDistributorReturnListView and ManagerReturnListView. */
export function ReturnReviewListView({ review, screen }: { review: ReturnReview; screen: ReviewScreen }) {
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title={screen.title} showBackButton />
      <div className="returns-filters">
        <SearchField review={review} />
        <StatusChips review={review} />
      </div>
      <ReviewBody review={review} screen={screen} />
    </GradientScaffoldWrapper>
  );
}
