/**
 * DsRetailerListView: the distributor's retailers, with a search field whose every change asks
 * the back end again. Placeholder rows while any answer is due, the failure's one line, the empty
 * state, or a row per retailer; a tap on a row chooses that retailer and opens its orders.
 *
 * NOTE: only the back end's first page of retailers is shown; no further page is asked for.
 */
import { IonContent, IonRippleEffect } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { memo, useCallback, useMemo, useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { EmptyStateAnimations, LottieEmptyState } from "@/common/widgets/states/lottie_empty_state";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { useAppNavigator } from "@/core/router/router_view";
import { getErrorMessage } from "@/core/services/error_message";
import { useNotifier, useWatch } from "@/core/state";
import { DsRetailerModel } from "@/features/distributor/ds_retailer/models/ds_retailer";
import { retailerTileTexts } from "@/features/distributor/ds_retailer/provider/ds_retailer_display";
import { dsRetailerIdProvider } from "@/features/distributor/ds_retailer/provider/ds_retailer_id_provider";
import {
  dsRetailerListProvider,
  dsRetailerSearchQueryProvider,
} from "@/features/distributor/ds_retailer/provider/ds_retailer_list_provider";
import { DistributorRoute } from "@/features/distributor/router/distributor_route";
import "@/core/theme/screen_scale.css";
import "./ds_retailer_views.css";

const PLACEHOLDER_ROWS = 10;
const PLACEHOLDER = DsRetailerModel.fromJson({
  id: 1,
  name: "Loading Retailer Name",
  shop_name: "Loading Shop Name, Loading...",
  total_orders: 99,
  total_revenue: "9999.99",
});

function _RetailerAvatar({ initials }: { initials: string }) {
  return (
    <span className="ds-retailer-avatar" aria-hidden="true">
      {initials}
    </span>
  );
}

const _RetailerListTile = memo(function _RetailerListTile({
  retailer,
  onTap,
}: {
  retailer: DsRetailerModel;
  onTap: (retailer: DsRetailerModel) => void;
}) {
  const t = useMemo(() => retailerTileTexts(retailer), [retailer]);
  return (
    <button type="button" className="ds-retailer-tile ion-activatable" onClick={() => onTap(retailer)}>
      <_RetailerAvatar initials={t.initials} />
      <span className="ds-retailer-tile-texts">
        <span className="ds-retailer-tile-line">
          <span className="ds-retailer-name">{t.name}</span>
          <span className="ds-retailer-revenue">{t.revenue}</span>
        </span>
        <span className="ds-retailer-tile-line">
          <span className="ds-retailer-shop">{t.shop}</span>
          <span className="ds-retailer-orders-pill">{t.orders}</span>
        </span>
        {t.topProduct !== null && <span className="ds-retailer-top">{t.topProduct}</span>}
      </span>
      <span className="ds-retailer-tile-end">
        {t.needingAction !== null && (
          <span className="ds-retailer-waiting" title="Orders needing action">
            {t.needingAction}
          </span>
        )}
        <LightIcon icon={chevronForward} className="ds-retailer-chevron" />
      </span>
      <IonRippleEffect />
    </button>
  );
});

const ignoreTap = () => {};

/** The failure's first line: never a dump of the request. */
const oneLine = (text: string) => text.split(/\r?\n/, 1)[0] ?? "";

function Placeholders() {
  return (
    <Skeleton active label="Loading retailers">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
        <_RetailerListTile key={i} retailer={PLACEHOLDER} onTap={ignoreTap} />
      ))}
    </Skeleton>
  );
}

function _EmptyState() {
  return (
    <LottieEmptyState
      animationAsset={EmptyStateAnimations.emptyCart}
      title="No retailers found"
      message="Try searching with a different name or location."
    />
  );
}

function Retailers() {
  const list = useWatch(dsRetailerListProvider);
  const retailerId = useNotifier(dsRetailerIdProvider);
  const navigator = useAppNavigator();
  const opening = useRef(false);
  const _navigateToOrders = useCallback(
    (retailer: DsRetailerModel) => {
      if (opening.current) return;
      opening.current = true;
      retailerId.state = retailer.id;
      void navigator.push(DistributorRoute.clientOrderList, undefined).finally(() => {
        opening.current = false;
      });
    },
    [navigator, retailerId],
  );
  // Every search shows the placeholders until its own answer is in.
  if (list.isLoading) return <Placeholders />;
  return list.when({
    loading: () => <Placeholders />,
    error: (error) => <p className="ds-retailers-error">{`Error: ${oneLine(getErrorMessage(error))}`}</p>,
    data: (retailers) =>
      retailers.length === 0 ? (
        <_EmptyState />
      ) : (
        <ul className="ds-retailer-list" aria-label="Retailers">
          {retailers.map((retailer) => (
            <li key={retailer.id}>
              <_RetailerListTile retailer={retailer} onTap={_navigateToOrders} />
            </li>
          ))}
        </ul>
      ),
  });
}

/** `isDashboardTab` is taken for the route table's sake: the screen has its app bar either way. */
export function DsRetailerListView(_props: { isDashboardTab: boolean }) {
  const search = useNotifier(dsRetailerSearchQueryProvider);
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Retailers" showBackButton />
      <div className="ds-retailers-top">
        <CustomSearchWidget hint="Search retailers..." onChanged={(text) => search.set(text)} />
      </div>
      <IonContent className="ds-retailers-content">
        <Retailers />
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
