/**
 * SalesRepReturnListView: the retailers' returns the rep reviews ("/ReturnListView"), by status
 * chip and search text, with pull-to-refresh; a card opens its details sheet.
 *
 * Only the cards near the viewport are in the document, so a keystroke over a thousand returns
 * redraws what a screenful costs.
 */
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import { useCallback } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { StatusFilterBar } from "@/common/widgets/filters/status_filter_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { useIonScroller, VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { ReturnOrderModel } from "@/core/models/return_order_model";
import { ShowToast } from "@/core/services/show_toast";
import { useNotifier, useOverlayScope, useRefresh, useWatch } from "@/core/state";
import {
  filteredSalesRepReturnsProvider,
  SALES_REP_RETURN_STATUSES,
  salesRepReturnListProvider,
  salesRepReturnSearchQueryProvider,
  salesRepReturnStatusProvider,
} from "@/features/sales_rep/orders/provider/sales_rep_return_provider";
import { ReturnCard } from "@/features/sales_rep/orders/widgets/return_card";
import { showReturnDetailsSheet } from "@/features/sales_rep/orders/widgets/return_details_sheet";
import "@/core/theme/screen_scale.css";
import "./sales_rep_returns.css";

let placeholders: readonly ReturnOrderModel[] | null = null;
/** Four placeholder returns drawn under the skeleton, made at first use. */
function placeholderReturns(): readonly ReturnOrderModel[] {
  if (placeholders === null) {
    const now = new Date().toISOString();
    placeholders = Array.from({ length: 4 }, (_, k) =>
      ReturnOrderModel.fromJson({
        id: k,
        return_code: "RET-XXXXXX",
        order_type: "retailer",
        order_id: 1,
        user_id: 1,
        product_id: 1,
        product_name: "Loading Product...",
        quantity: "0",
        unit: "pcs",
        reason: "Loading reason...",
        status: "pending",
        created_at: now,
        updated_at: now,
      }),
    );
  }
  return placeholders;
}

const keyOf = (r: ReturnOrderModel) => r.id;

/** The search field alone watches the text, so a keystroke redraws neither the chips nor the frame. */
function ReturnSearchField() {
  const query = useWatch(salesRepReturnSearchQueryProvider);
  const search = useNotifier(salesRepReturnSearchQueryProvider);
  return <CustomSearchWidget hint="Search Returns..." value={query} onChanged={(t) => (search.state = t)} />;
}

function ReturnStatusChips() {
  const status = useWatch(salesRepReturnStatusProvider);
  const statusHolder = useNotifier(salesRepReturnStatusProvider);
  return (
    <StatusFilterBar
      selectedStatus={status}
      statuses={SALES_REP_RETURN_STATUSES}
      onStatusSelected={(s) => (statusHolder.state = s)}
    />
  );
}

/** _buildReturnList with the refresher: what a keystroke redraws. */
function ReturnListBody({ scroller }: { scroller: HTMLElement | null }) {
  const returns = useWatch(filteredSalesRepReturnsProvider);
  const refresh = useRefresh();
  const scope = useOverlayScope();

  const onTap = useCallback((r: ReturnOrderModel) => void showReturnDetailsSheet(r, scope), [scope]);
  const onPull = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => {
      void refresh(salesRepReturnListProvider).finally(() => event.detail.complete());
    },
    [refresh],
  );
  const render = useCallback((r: ReturnOrderModel) => <ReturnCard returnOrder={r} onTap={onTap} />, [onTap]);
  const loading = returns.kind === "loading";
  const shown = returns.kind === "data" ? (returns.value ?? []) : loading ? placeholderReturns() : null;

  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onPull} disabled={returns.kind !== "data"}>
        <IonRefresherContent />
      </IonRefresher>
      {returns.kind === "error" && (
        <div className="return-list-error" role="alert">
          <p>{ShowToast.getErrorMessage(returns.error)}</p>
          <button type="button" className="return-list-retry" onClick={() => void refresh(salesRepReturnListProvider)}>
            Retry
          </button>
        </div>
      )}
      {shown !== null && shown.length === 0 && <p className="return-list-empty">No return orders found</p>}
      {shown !== null && shown.length > 0 && scroller && (
        <Skeleton active={loading} label="Loading returns">
          <VirtualCardList
            items={shown}
            scroller={scroller}
            keyOf={keyOf}
            render={render}
            estimatedHeight={150}
            gap={12}
            paddingTop={10}
            paddingBottom={10}
            label="Return orders"
            className="return-list-cards"
          />
        </Skeleton>
      )}
    </>
  );
}

export function SalesRepReturnListView() {
  const [content, scroller] = useIonScroller();
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Return Orders" showBackButton />
      <div className="return-list-filters">
        <ReturnSearchField />
        <ReturnStatusChips />
      </div>
      <IonContent ref={content} className="return-list-content">
        <ReturnListBody scroller={scroller} />
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
