/**
 * ManagerDistributorInsightsView: each distributor's own buy-stock orders and the retailer orders
 * it received, as the back end counts them. Placeholders while loading (also through a refresh),
 * "Failed to load insights" with "Retry", "No distributor insights found" (without a pull), or
 * the cards with pull to refresh. The cards open nothing.
 */
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import { cubeOutline, storefrontOutline } from "ionicons/icons";
import { type CSSProperties, memo, type ReactNode } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { useNotifier, useWatch } from "@/core/state";
import { ManagerDistributorInsightModel } from "@/features/manager/m_distributor/models/manager_distributor_model";
import { avatarLetter, DistributorColours } from "@/features/manager/m_distributor/provider/distributor_display";
import { managerDistributorInsightsProvider } from "@/features/manager/m_distributor/provider/manager_distributor_insights_provider";
import { ListFailure } from "@/features/manager/widgets/order_list_screen";
import "@/core/theme/screen_scale.css";
import "./manager_distributor_views.css";

const PLACEHOLDERS = 5;
/**
 * Goes through fromJson like a real answer, so the skeleton is drawn by the same card as the data.
 * The values are there to give the text its width; the skeleton is labelled "Loading insights" as
 * a whole.
 */
const SAMPLE = ManagerDistributorInsightModel.fromJson({
  id: 0,
  name: "Distributor Name",
  contact_no: "+91 9999999999",
  total_own_orders: 10,
  total_retailer_orders_received: 25,
});

/**
 * One figure with its icon and caption. It holds no state and knows nothing of distributors; the
 * card picks what to count.
 */
export function _MetricItem({
  label,
  value,
  icon,
  colour,
}: {
  label: string;
  /**
   * Already text: the card converts its counts with String(), so a count of 0 is shown as "0".
   */
  value: string;
  icon: string;
  /**
   * Passed down as the CSS custom property --metric-colour, so the stylesheet decides which parts
   * of the tile take the colour.
   */
  colour: string;
}) {
  return (
    <div className="mdist-metric" style={{ "--metric-colour": colour } as CSSProperties}>
      <LightIcon icon={icon} className="mdist-metric-icon" />
      <span className="mdist-metric-value">{value}</span>
      <span className="mdist-metric-label">{label}</span>
    </div>
  );
}

/**
 * memo skips the redraw while the insight object stays the same one, for example when the screen
 * renders again with an unchanged list. A missing name gets the same substitute in the visible
 * text and in the accessible name. The contact line is dropped only for null, so an empty string
 * would still leave an empty line.
 */
export const _InsightCard = memo(function _InsightCard({ insight }: { insight: ManagerDistributorInsightModel }) {
  return (
    <article className="mdist-insight" aria-label={insight.name ?? "Unknown Distributor"}>
      <div className="mdist-insight-top">
        <span className="mdist-avatar" aria-hidden="true">
          {avatarLetter(insight.name)}
        </span>
        <span className="mdist-card-texts">
          <span className="mdist-card-name">{insight.name ?? "Unknown Distributor"}</span>
          {insight.contactNo !== null && <span className="mdist-card-line">{insight.contactNo}</span>}
        </span>
      </div>
      <div className="mdist-divider" />
      <div className="mdist-metrics">
        <_MetricItem
          label="Own Orders"
          value={String(insight.totalOwnOrders)}
          icon={cubeOutline}
          colour={DistributorColours.teal}
        />
        <_MetricItem
          label="Retailer Orders"
          value={String(insight.totalRetailerOrdersReceived)}
          icon={storefrontOutline}
          colour={DistributorColours.amber}
        />
      </div>
    </article>
  );
});

/**
 * The screen is worked out in two moves: the provider's state is reduced to a list or null, then
 * one body is chosen from it. The pull to refresh depends on that same list, so body and refresher
 * cannot disagree.
 */
export function ManagerDistributorInsightsView() {
  const insights = useWatch(managerDistributorInsightsProvider);
  const notifier = useNotifier(managerDistributorInsightsProvider);
  const durations = useWatch(durationsProvider);
  const stagger = durations.managerInsightCardStagger;
  // The refresher keeps spinning until complete() is called, so that call waits for the refresh to
  // finish. The event is held by the closure, which lets the call go through even if the refresher
  // has left the page while placeholders were shown.
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void notifier.refresh().then(() => event.detail.complete());
  };
  // Null means there is nothing to list yet, through loading or an error; an empty array means the
  // load succeeded with no rows. A data state whose value is null counts as empty. During a
  // refresh isLoading turns this to null even though older rows are still held.
  const list = insights.kind === "data" && !insights.isLoading ? (insights.value ?? []) : null;

  let body: ReactNode;
  // The order of the branches matters. A failure is tested first, because it also leaves the list
  // null and would otherwise show placeholders for good. After "Retry", the error may still be
  // held while isLoading is true; this test then fails and the next branch shows the placeholders.
  // Past both, the list is known to be an array. Each card starts one stagger after the one before
  // it: at 50 ms, the fourth card (index 3) waits 150 ms.
  if (insights.kind === "error" && !insights.isLoading)
    body = <ListFailure text="Failed to load insights" onRetry={() => void notifier.refresh()} />;
  else if (list === null)
    body = (
      <Skeleton active label="Loading insights">
        <div className="mdist-cards">
          {Array.from({ length: PLACEHOLDERS }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
            <_InsightCard key={i} insight={SAMPLE} />
          ))}
        </div>
      </Skeleton>
    );
  else if (list.length === 0) body = <p className="mdist-empty">No distributor insights found</p>;
  else
    body = (
      <ul className="mdist-cards" aria-label="Distributor insights">
        {list.map((insight, i) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: the back end may send an id twice; the order is the answer's.
            key={`${insight.id}-${i}`}
            className="mdist-entrance-up"
            style={{ animationDelay: `${i * stagger}ms`, listStyle: "none" } as CSSProperties}
          >
            <_InsightCard insight={insight} />
          </li>
        ))}
      </ul>
    );

  // The CSS variable sets the entrance duration for the cards below, while each card's own style
  // carries its delay.
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Distributor Insights" showBackButton />
      <IonContent
        className="mdist-content"
        style={{ "--section-entrance": `${durations.managerInsightCardEntrance}ms` } as CSSProperties}
      >
        {list !== null && list.length > 0 && (
          <IonRefresher slot="fixed" onIonRefresh={onPull}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
