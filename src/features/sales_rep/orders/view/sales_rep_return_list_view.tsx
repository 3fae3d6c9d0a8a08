/**
 * SalesRepReturnListView: the retailers' returns the rep reviews ("/ReturnListView"), by status
 * chip and search text, with pull-to-refresh; a card opens its details sheet.
 *
 * Only the cards near the viewport are in the document, so a keystroke over a thousand returns
 * redraws what a screenful costs.
 */
import { useCallback } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { StatusFilterBar } from "@/common/widgets/filters/status_filter_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import { ShowToast } from "@/core/services/show_toast";
import { useNotifier, useOverlayScope, useRefresh, useWatch } from "@/core/state";
import { ReviewedReturnCards } from "@/features/returns/widgets/reviewed_return_cards";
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

/** The list under the filters: what a keystroke redraws. */
function ReturnListBody() {
  const returns = useWatch(filteredSalesRepReturnsProvider);
  const refresh = useRefresh();
  const scope = useOverlayScope();

  const onTap = useCallback((r: ReturnOrderModel) => void showReturnDetailsSheet(r, scope), [scope]);
  const render = useCallback((r: ReturnOrderModel) => <ReturnCard returnOrder={r} onTap={onTap} />, [onTap]);
  return (
    <ReviewedReturnCards
      returns={returns}
      orderType="retailer"
      render={render}
      error={(error) => (
        <div className="return-list-error" role="alert">
          <p>{ShowToast.getErrorMessage(error)}</p>
          <button type="button" className="return-list-retry" onClick={() => void refresh(salesRepReturnListProvider)}>
            Retry
          </button>
        </div>
      )}
      empty={<p className="return-list-empty">No return orders found</p>}
      onRefresh={() => refresh(salesRepReturnListProvider)}
      className="return-list-cards"
      contentClassName="return-list-content"
      inset={20}
    />
  );
}

export function SalesRepReturnListView() {
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Return Orders" showBackButton />
      <div className="return-list-filters">
        <ReturnSearchField />
        <ReturnStatusChips />
      </div>
      <ReturnListBody />
    </GradientScaffoldWrapper>
  );
}
