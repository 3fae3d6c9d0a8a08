/**
 * A requester's own returns (the retailer's and the distributor's twins): search field, status
 * chips, one card per return with its details sheet, and the add button that opens the request
 * screen. Only the cards near the viewport are drawn, so a keystroke over a thousand returns
 * redraws what a screenful costs.
 *
 * Kept as the lists have always worked: "No Pending Returns" shows under every chip, and the
 * search hint names the status, which the search does not look at.
 */
import { IonIcon } from "@ionic/react";
import { add, alertCircleOutline, arrowUndoOutline, cubeOutline, informationCircleOutline } from "ionicons/icons";
import { type CSSProperties, memo, useCallback } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { StatusFilterBar } from "@/common/widgets/filters/status_filter_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { IonFab } from "@/common/widgets/ionic/fab";
import { CardListContent, cardListState } from "@/common/widgets/layout/card_list_screen";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { returnDateText } from "@/common/widgets/returns/return_display";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import type { SearchText } from "@/core/providers/search_text";
import { ShowToast } from "@/core/services/show_toast";
import { useInvalidate, useNotifier, useWatch } from "@/core/state";
import {
  RETURN_STATUSES,
  type ReturnListHolders,
  type ReturnStatusChoice,
} from "@/features/returns/provider/return_lists";
import {
  DetailRow,
  ReturnDetails,
  ReturnSheetFrame,
  ReturnStatusPill,
  refundText,
  requesterStatusColor,
  showReturnSheet,
} from "./return_sheet_parts";
import "@/core/theme/screen_scale.css";
import "./returns.css";

export type RequesterLists = ReturnListHolders<ReturnStatusChoice, SearchText>;

/** The cards that come in one after another when a list is first shown; those below simply stand. */
const STAGGERED_CARDS = 8;
const TEAL = "#2ebfaf";
const INK = "#0f2c33";

/** _StatusBadge */
function StatusBadge({ status }: { status: string }) {
  return <ReturnStatusPill status={status} colour={requesterStatusColor(status)} border="20%" />;
}

/** ReturnOrderCard: one of the requester's returns; a tap opens its details. */
export const RequesterReturnCard = memo(function RequesterReturnCard({
  returnOrder: r,
  onTap,
}: {
  returnOrder: ReturnOrderModel;
  onTap: (r: ReturnOrderModel) => void;
}) {
  return (
    <button type="button" className="returns-card" onClick={() => onTap(r)}>
      <span className="returns-card-head">
        <span className="app-visually-hidden">Return </span>
        <span className="returns-code-pill">{r.returnCode}</span>
        <StatusBadge status={r.status} />
      </span>
      <span className="returns-card-line">
        <span className="returns-card-icon">
          <LightIcon icon={cubeOutline} colour={TEAL} />
        </span>
        <span className="returns-card-texts">
          <span className="returns-card-title">{r.productName}</span>
          <span className="returns-card-sub">
            {`Qty: ${r.quantity} ${r.unit} ${r.size !== null ? `| Size: ${r.size}` : ""}`.trimEnd()}
          </span>
        </span>
      </span>
      <span className="returns-card-divider" />
      <span className="returns-card-line">
        <LightIcon icon={informationCircleOutline} colour={INK} />
        <span className="returns-card-reason">{r.reason}</span>
      </span>
      <span className="returns-card-foot">
        <span className="returns-card-refund">
          <span className="returns-card-refund-label">Refund Amount</span>
          <span className="returns-refund">{refundText(r)}</span>
        </span>
        <span className="returns-card-date">{returnDateText(r.createdAt)}</span>
      </span>
    </button>
  );
});

/** ReturnDetailsBottomSheet: one of the requester's returns, read only, with its photos. */
export function RequesterReturnSheet({ returnOrder: r }: { returnOrder: ReturnOrderModel }) {
  return (
    <ReturnSheetFrame
      head={<StatusBadge status={r.status} />}
      body={<ReturnDetails returnOrder={r} first={<DetailRow label="Return Code" value={r.returnCode} />} />}
    />
  );
}

/** _LoadingReturnsView: five blank cards under the skeleton. */
function LoadingReturnsView() {
  return (
    <Skeleton active label="Loading returns">
      <div className="returns-dummy-cards">
        {Array.from({ length: 5 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
          <div key={i} className="returns-dummy-card app-skeleton-bone" />
        ))}
      </div>
    </Skeleton>
  );
}

/** _ErrorReturnsView */
function ErrorReturnsView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="returns-state" role="alert">
      <IonIcon className="returns-state-icon returns-error-icon" icon={alertCircleOutline} aria-hidden="true" />
      <h2>Failed to load returns</h2>
      <p>{message}</p>
      <button type="button" className="returns-retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/** _EmptyReturnsView */
function EmptyReturnsView() {
  return (
    <div className="returns-state">
      <IonIcon className="returns-state-icon" icon={arrowUndoOutline} aria-hidden="true" />
      <h2>No Pending Returns</h2>
      <p>You don't have any return orders at the moment.</p>
    </div>
  );
}

const keyOf = (r: ReturnOrderModel) => r.id;

/** _ReturnsList and the states around it: what a keystroke redraws. */
function ReturnsBody({ lists, onAdd }: { lists: RequesterLists; onAdd: () => void }) {
  const returns = useWatch(lists.filtered);
  const invalidate = useInvalidate();
  const durations = useWatch(durationsProvider);
  const onTap = useCallback(
    (r: ReturnOrderModel) => void showReturnSheet<void>(() => <RequesterReturnSheet returnOrder={r} />),
    [],
  );
  const render = useCallback((r: ReturnOrderModel) => <RequesterReturnCard returnOrder={r} onTap={onTap} />, [onTap]);
  return (
    <CardListContent
      list={cardListState(returns)}
      contentClassName="returns-content"
      contentStyle={{ "--returns-entrance": `${durations.listEntrance}ms` } as CSSProperties}
      placeholders={<LoadingReturnsView />}
      error={(error) => (
        <ErrorReturnsView message={ShowToast.getErrorMessage(error)} onRetry={() => invalidate(lists.returns)} />
      )}
      empty={<EmptyReturnsView />}
      // Cards come in one after another only the first time the list is shown.
      entrance={{ className: "returns-card-entrance", stagger: durations.returnCardStagger, count: STAGGERED_CARDS }}
      keyOf={keyOf}
      render={render}
      estimatedHeight={190}
      gap={16}
      paddingTop={8}
      paddingBottom={96}
      label="Return orders"
    >
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <button type="button" className="returns-add" aria-label="Request a return" onClick={onAdd}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </IonFab>
    </CardListContent>
  );
}

/** The search field alone watches the text, so a keystroke redraws neither the chips nor the frame. */
function SearchField({ lists }: { lists: RequesterLists }) {
  const query = useWatch(lists.query);
  const search = useNotifier(lists.query);
  return (
    <CustomSearchWidget
      hint="Search by product, code, reason or status..."
      value={query}
      onChanged={(t) => (search.state = t)}
    />
  );
}

function StatusChips({ lists }: { lists: RequesterLists }) {
  const status = useWatch(lists.status);
  const holder = useNotifier(lists.status);
  return (
    <StatusFilterBar selectedStatus={status} statuses={RETURN_STATUSES} onStatusSelected={(s) => (holder.state = s)} />
  );
}

/** RetailerReturnListView and DistributorReturnListView, given their holders and their add route. */
export function RequesterReturnListView({ lists, onAdd }: { lists: RequesterLists; onAdd: () => void }) {
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Return Orders" showBackButton />
      <div className="returns-filters returns-filters-long-hint">
        <SearchField lists={lists} />
        <StatusChips lists={lists} />
      </div>
      <ReturnsBody lists={lists} onAdd={onAdd} />
    </GradientScaffoldWrapper>
  );
}
