/**
 * ManagerDashboardView: the older single-page dashboard ("/ManagerDashboardView"), over the same
 * holder as the home's tab. Its own bar "Dashboard" with a back arrow when there is a page below,
 * and the older sections: under a skeleton with one placeholder row while loading; the error on
 * two lines, outside any pull; the content under a pull that reloads only the dashboard.
 */
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { useNotifier, useWatch } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { ManagerDashboardModel } from "@/features/manager/dashboard/models/manager_dashboard_model";
import { managerDashboardProvider } from "@/features/manager/dashboard/provider/manager_dashboard_provider";
import { DashboardContent } from "@/features/manager/dashboard/widgets/dashboard_content";
import "@/core/theme/screen_scale.css";
import "@/features/manager/dashboard/widgets/manager_dashboard.css";

/** The skeleton's figures: every count 0 and one placeholder top field staff row. */
function _getDummyStats(): ManagerDashboardModel {
  const stats = { total: 0, pending: 0, processing: 0, accepted: 0, delivered: 0, cancelled: 0 };
  return ManagerDashboardModel.fromJson({
    period: "",
    retailer_order_stats: stats,
    distributor_order_stats: stats,
    counts: { distributors: 0, field_staff: 0, retailers: 0, pending_retailer_approvals: 0 },
    top_fieldstaff: [
      {
        fieldstaff_id: 0,
        total_orders: 0,
        total_revenue: "000.00",
        field_staff: { user: { name: "Field Staff Name", role: "Role" } },
      },
    ],
  });
}

const PLACEHOLDER = _getDummyStats();

export function ManagerDashboardView() {
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Dashboard" showBackButton />
      <DashboardBody />
    </GradientScaffoldWrapper>
  );
}

function DashboardBody() {
  const state = useWatch(managerDashboardProvider);
  const dashboard = useNotifier(managerDashboardProvider);
  if (state.kind === "error") {
    return <p className="m-old-error">{`Error loading dashboard:\n${textForm(state.error)}`}</p>;
  }
  if (state.kind === "data" && state.value) {
    const onPull = (event: CustomEvent<RefresherEventDetail>) => {
      void dashboard.refresh().finally(() => event.detail.complete());
    };
    return (
      <IonContent className="m-home-content" forceOverscroll>
        <IonRefresher slot="fixed" onIonRefresh={onPull}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="m-home-column">
          <DashboardContent model={state.value} />
        </div>
      </IonContent>
    );
  }
  return (
    <IonContent className="m-home-content" scrollY={false}>
      <div className="m-home-column">
        <Skeleton active label="Loading dashboard">
          <DashboardContent model={PLACEHOLDER} />
        </Skeleton>
      </div>
    </IonContent>
  );
}
