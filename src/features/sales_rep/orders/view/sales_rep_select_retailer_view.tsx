/**
 * SalesRepSelectRetailerView: the retailer picker ("/SelectRetailerForOrderView"), the rep's
 * retailers narrowed by shop name or city as the search text changes; a card opens the
 * place-order screen for that retailer record.
 *
 * The search text is the directory's own holder. It is set back to its first value when the
 * picker leaves, so the directory, when it stays below in the stack, never opens filtered by it;
 * back from the place-order screen finds it unchanged, since the picker stays mounted below.
 */
import { IonButton, IonContent, IonIcon, type RefresherEventDetail, useIonRouter } from "@ionic/react";
import { chevronForward, locationOutline } from "ionicons/icons";
import { type CSSProperties, useCallback, useEffect } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { EmptyStateAnimations, LottieEmptyState } from "@/common/widgets/states/lottie_empty_state";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { useInvalidate, useNotifier, useWatch } from "@/core/state";
import { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import { avatarLetter } from "@/features/field_staff/retailers/provider/retailer_display";
import {
  filteredSalesRepRetailerListProvider,
  salesRepRetailerListProvider,
  salesRepRetailerSearchQueryProvider,
} from "@/features/field_staff/retailers/provider/sales_rep_retailer_list_provider";
import { SalesRepRoute } from "@/features/sales_rep/router/sales_rep_route";
import "@/core/theme/screen_scale.css";
import "./sales_rep_order_screens.css";

const SKELETON_CARDS = 5;

const PLACEHOLDER = SalesRepRetailerModel.fromJson({ id: 0, address: "Loading address dummy line" }).copyWith({
  shopName: "Loading Retailer Name",
});

export const RetailerPickerTexts = {
  title: "Select Retailer",
  searchHint: "Search retailers to place order...",
  noMatches: "No matches found",
  noRetailers: "No retailers found",
} as const;

function SelectionRetailerCard({
  retailer,
  onTap,
  style,
}: {
  retailer: SalesRepRetailerModel;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <button type="button" className="retailer-pick-card" style={style} onClick={onTap}>
      <span className="retailer-pick-avatar" aria-hidden="true">
        {avatarLetter(retailer.shopName)}
      </span>
      <span className="retailer-pick-texts">
        <span className="retailer-pick-name">{retailer.shopName ?? "Unknown Retailer"}</span>
        <span className="retailer-pick-address">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <span>{retailer.address ?? "No address"}</span>
        </span>
      </span>
      <IonIcon icon={chevronForward} className="retailer-pick-chevron" aria-hidden="true" />
    </button>
  );
}

export function SalesRepSelectRetailerView() {
  const list = useWatch(salesRepRetailerListProvider);
  const filtered = useWatch(filteredSalesRepRetailerListProvider).value ?? [];
  const query = useWatch(salesRepRetailerSearchQueryProvider);
  const search = useNotifier(salesRepRetailerSearchQueryProvider);
  const retailers = useNotifier(salesRepRetailerListProvider);
  const { listEntrance, retailerPickerCardStagger: stagger } = useWatch(durationsProvider);
  const toasts = useWatch(showToastProvider);
  const invalidate = useInvalidate();
  const navigator = useAppNavigator();

  // Dropping the text gives it its first value again; a holder no longer watched is left alone.
  // Ionic keeps a popped page mounted for a while, so the check runs on every change of place too.
  const pageOpen = usePageOpen();
  const where = useIonRouter().routeInfo;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of place is the moment to look.
  useEffect(() => {
    if (!pageOpen()) invalidate(salesRepRetailerSearchQueryProvider);
  }, [where, pageOpen, invalidate]);
  useEffect(() => () => invalidate(salesRepRetailerSearchQueryProvider), [invalidate]);

  const open = useCallback(
    (retailer: SalesRepRetailerModel) => void navigator.push(SalesRepRoute.placeOrderOnBehalf, retailer),
    [navigator],
  );
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void retailers.refresh().then(() => event.detail.complete());
  };

  let body: React.ReactNode = null;
  if (list.kind === "loading") {
    body = (
      <div className="retailer-pick-list" role="status" aria-busy="true" aria-label="Loading retailers">
        {Array.from({ length: SKELETON_CARDS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
          <div key={i} className="retailer-pick-skeleton" aria-hidden="true">
            <SelectionRetailerCard retailer={PLACEHOLDER} onTap={() => {}} />
          </div>
        ))}
      </div>
    );
  } else if (list.kind === "error") {
    body = (
      <div className="retailer-pick-error" role="alert">
        <p className="retailer-pick-error-text">{toasts.getErrorMessage(list.error)}</p>
        <IonButton className="retailer-pick-retry" onClick={() => invalidate(salesRepRetailerListProvider)}>
          Retry
        </IonButton>
      </div>
    );
  } else if (filtered.length === 0) {
    body = (
      <LottieEmptyState
        animationAsset={EmptyStateAnimations.noHistory}
        title={query.length > 0 ? RetailerPickerTexts.noMatches : RetailerPickerTexts.noRetailers}
        message=""
      />
    );
  } else {
    body = (
      <ul className="retailer-pick-list" aria-label="Retailers">
        {filtered.map((retailer, i) => (
          <li key={retailer.id}>
            <SelectionRetailerCard
              retailer={retailer}
              style={{ "--pick-delay": `${i * stagger}ms` } as CSSProperties}
              onTap={() => open(retailer)}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar
        title={RetailerPickerTexts.title}
        showBackButton
        bottom={
          <div className="retailer-pick-search">
            <CustomSearchWidget
              hint={RetailerPickerTexts.searchHint}
              value={query}
              onChanged={(t) => (search.state = t)}
            />
          </div>
        }
      />
      <IonContent className="retailer-pick-content" style={{ "--pick-entrance": `${listEntrance}ms` } as CSSProperties}>
        <IonRefresher slot="fixed" onIonRefresh={onPull} disabled={list.kind !== "data" || filtered.length === 0}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
