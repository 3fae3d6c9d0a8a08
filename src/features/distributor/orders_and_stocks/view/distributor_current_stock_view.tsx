/**
 * DistributorCurrentStockView: the distributor's inventory, the home's "Stock" tab and the route
 * "/DistributorStockDashboardView". The search goes to the back end at every change; the screen
 * filters nothing itself. A card opens the line's details, flying into their header.
 *
 * NOTE: no pull-to-refresh: the list is fetched again only on a new search text, an invalidation
 * (a buy-stock change or a placed buy-stock order) or a new showing of the screen.
 */
import { useCallback, useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { CardListContent, cardListState } from "@/common/widgets/layout/card_list_screen";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { EmptyStateAnimations, LottieEmptyState } from "@/common/widgets/states/lottie_empty_state";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { StockModel } from "@/core/models/stock_model";
import { useAppNavigator } from "@/core/router/router_view";
import { getErrorMessage } from "@/core/services/error_message";
import { useNotifier, useWatch } from "@/core/state";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import { DistributorStockCard } from "@/features/distributor/widgets/distributor_stock_card";
import { distributorStockProvider, distributorStockSearchQueryProvider } from "../provider/distributor_stock_provider";
import "@/core/theme/screen_scale.css";
import "./distributor_stock.css";

const PLACEHOLDERS = 10;
let placeholder: StockModel | undefined;
/** The skeleton's line, every field absent: made once, at the first loading. */
const emptyLine = () => {
  placeholder ??= StockModel.fromJson({});
  return placeholder;
};
const nothing = () => {};
const keyOf = (line: StockModel, index: number) => line.id ?? `at-${index}`;
export const stockTag = (line: StockModel) => `distributor-stock-${line.id}`;

function _DumyStockCard() {
  return (
    <Skeleton active label="Loading stock">
      {Array.from({ length: PLACEHOLDERS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
        <DistributorStockCard key={i} stock={emptyLine()} heroTag={`skeleton-stock-${i}`} onTap={nothing} />
      ))}
    </Skeleton>
  );
}

export function DistributorCurrentStockView({ isDashboardTab }: { isDashboardTab: boolean }) {
  const stock = useWatch(distributorStockProvider);
  const query = useWatch(distributorStockSearchQueryProvider);
  const search = useNotifier(distributorStockSearchQueryProvider);
  const navigator = useAppNavigator();
  const opening = useRef(false);

  // One details page at a time: a second tap before it closes opens nothing more.
  const open = useCallback(
    (line: StockModel) => {
      if (opening.current) return;
      opening.current = true;
      void navigator.push(DistributorRoute.stockDetails, { order: line, heroTag: stockTag(line) }).finally(() => {
        opening.current = false;
      });
    },
    [navigator],
  );
  const render = useCallback(
    (line: StockModel) => <DistributorStockCard stock={line} heroTag={stockTag(line)} onTap={() => open(line)} />,
    [open],
  );

  const list = (
    <CardListContent
      contentClassName="ds-stock-content"
      list={cardListState(stock)}
      header={
        <div className="ds-stock-search">
          <CustomSearchWidget
            hint="Search by product name or code"
            value={query}
            onChanged={(text) => search.set(text)}
          />
        </div>
      }
      placeholders={<_DumyStockCard />}
      error={(error) => (
        <p className="ds-stock-error" role="alert">
          Error loading stock: {getErrorMessage(error)}
        </p>
      )}
      empty={
        <LottieEmptyState
          animationAsset={EmptyStateAnimations.noHistory}
          title="No stock found"
          message="No stock avialble please request for stocks"
        />
      }
      keyOf={keyOf}
      render={render}
      estimatedHeight={170}
      gap={0}
      paddingTop={0}
      paddingBottom={16}
      label="Current stock"
      inset={0}
      inViewFirst
    />
  );
  // As a tab the home's frame and app bar serve it.
  if (isDashboardTab) return list;
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Stock view" showBackButton />
      {list}
    </GradientScaffoldWrapper>
  );
}
