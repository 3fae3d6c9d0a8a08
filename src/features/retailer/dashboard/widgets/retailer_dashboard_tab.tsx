/**
 * _RetailerDashboardTab: the home's first tab, drawn from retailerDashboardAutoRefreshProvider.
 * Before the first answer it is the content of a placeholder record as a skeleton; a failure
 * shows the fixed "Server Error" view with "Retry"; figures show in a list that can be pulled to
 * restart the statistics. A restart keeps what was shown until its first answer is in.
 */
import { IonButton, IonContent, IonIcon, type RefresherEventDetail } from "@ionic/react";
import { alertCircleOutline } from "ionicons/icons";
import { usePaintedFrames } from "@/common/hooks/deferred_build";
import { ChristmasTopSnowBackdrop } from "@/common/widgets/festive/festive_particle_canvas";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { RouteOpener } from "@/core/router/placeholder_page";
import { useNotifier, useWatch } from "@/core/state";
import { RetailerDashboardModel } from "@/features/retailer/dashboard/models/retailer_dashboard_model";
import { retailerDashboardAutoRefreshProvider } from "@/features/retailer/dashboard/provider/retailer_dashboard_auto_refresh_provider";
import { DashboardBanner } from "./dashboard_banner";
import {
  CreditOverviewSection,
  LoyaltyRewardsManagementSection,
  OverallPointsSummarySection,
  ReturnsManagementSection,
  SectionTitle,
} from "./dashboard_sections";
import { OrderStatisticsGrid } from "./retailer_stat_card";
import "@/core/theme/screen_scale.css";
import "./dashboard.css";

/** Gives the skeleton its shapes; never shown as figures. */
export const PLACEHOLDER_STATISTICS = RetailerDashboardModel.fromJson({
  period: "monthly",
  total_orders: 10,
  pending_orders: 5,
  processing_orders: 2,
  approved_orders: 1,
  delivered_orders: 1,
  cancelled_orders: 1,
  rejected_orders: 0,
  credit_balance: "0.00",
  credit_limit: "0.00",
  overall_summary: { earned_points: "5220.00", claimed_points: "1500.00", remaining_points: "3720.00" },
  total_loyalty_points: "3720.00",
});

export const DashboardTexts = {
  errorTitle: "Server Error",
  errorText: "Failed to load dashboard data. The server might be experiencing issues.",
  retry: "Retry",
} as const;

function DashboardContent({ record, isLoading }: { record: RetailerDashboardModel; isLoading: boolean }) {
  // The skeleton's sections below the fold come a frame after its first one, which they would
  // not be seen in.
  const later = usePaintedFrames(isLoading ? 1 : 0) === 0 && isLoading;
  return (
    <div className="rd-content">
      <DashboardBanner pendingOrders={record.pendingOrders} isLoading={isLoading} />
      <CreditOverviewSection record={record} />
      <OverallPointsSummarySection record={record} />
      {!later && (
        <>
          <section aria-label="Order Statistics">
            <SectionTitle title="Order Statistics" />
            <OrderStatisticsGrid record={record} />
          </section>
          <LoyaltyRewardsManagementSection />
          <ReturnsManagementSection />
        </>
      )}
    </div>
  );
}

function ServerError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="rd-error" role="alert">
      <IonIcon icon={alertCircleOutline} className="rd-error-icon" aria-hidden="true" />
      <h2 className="rd-error-title">{DashboardTexts.errorTitle}</h2>
      <p className="rd-error-text">{DashboardTexts.errorText}</p>
      <IonButton className="rd-retry" onClick={onRetry}>
        {DashboardTexts.retry}
      </IonButton>
    </div>
  );
}

export function RetailerDashboardTab() {
  const statistics = useWatch(retailerDashboardAutoRefreshProvider);
  const notifier = useNotifier(retailerDashboardAutoRefreshProvider);
  const restart = () => notifier.refresh();
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void restart().then(() => event.detail.complete());
  };
  const failed = statistics.kind === "error" || (!statistics.hasValue && statistics.hasError);
  const record = failed ? undefined : statistics.value;
  return (
    <IonContent className="rd-tab">
      <ChristmasTopSnowBackdrop />
      {record && (
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {failed ? (
        <ServerError onRetry={() => void restart()} />
      ) : record ? (
        <DashboardContent record={record} isLoading={false} />
      ) : (
        <Skeleton active label="Loading dashboard">
          <DashboardContent record={PLACEHOLDER_STATISTICS} isLoading />
        </Skeleton>
      )}
      <RouteOpener />
    </IonContent>
  );
}
