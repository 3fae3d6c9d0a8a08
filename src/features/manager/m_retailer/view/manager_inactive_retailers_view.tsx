/**
 * ManagerInactiveRetailersView: the retailers waiting for the manager's approval
 * ("/inactive-retailers", titled "Pending Retailers"), searched by owner, shop or phone, each
 * opening its details or activated with one tap. The search text outlives the screen, and the
 * field shows it, so what narrows the list is always in view.
 *
 * A pull refreshes the pending list and keeps the cards until it is in; only the first load shows
 * the placeholders. The error view's retry drops the pending list.
 */
import { IonButton, IonContent, type RefresherEventDetail } from "@ionic/react";
import { callOutline, peopleOutline, personOutline, personRemoveOutline, storefrontOutline } from "ionicons/icons";
import { type CSSProperties, useCallback, useEffect, useRef } from "react";
import { useRowLeaveGuard } from "@/common/hooks/one_at_a_time";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { useIonScroller, VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator } from "@/core/router/router_view";
import { useInvalidate, useRefresh, useWatch } from "@/core/state";
import type { RowBox } from "@/core/utils/act_once";
import { ManagerRetailerModel } from "@/features/manager/m_retailer/models/manager_retailer_model";
import {
  filteredManagerPendingRetailerListProvider,
  managerPendingRetailerListProvider,
  managerPendingRetailerSearchProvider,
} from "@/features/manager/m_retailer/provider/manager_retailer_list_provider";
import { STATUS_COLOURS, StatusBadge } from "@/features/manager/m_retailer/widgets/manager_retailer_card";
import { useRetailerStatusChange } from "@/features/manager/m_retailer/widgets/retailer_status_change";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { KeptSearchField } from "@/features/manager/widgets/kept_search_field";
import "@/core/theme/screen_scale.css";
import "./manager_retailers.css";

const PLACEHOLDER = ManagerRetailerModel.fromJson({ shop_name: "Loading Shop Name", status: "pending" });
const PLACEHOLDERS = 5;
const STAGGERED_CARDS = 12;
const nothing = () => {};
const keyOf = (r: ManagerRetailerModel, index: number) => `${r.id ?? "x"}-${index}`;

export function ManagerInactiveRetailersView() {
  const filtered = useWatch(filteredManagerPendingRetailerListProvider);
  const durations = useWatch(durationsProvider);
  const invalidate = useInvalidate();
  const refresh = useRefresh();
  const navigator = useAppNavigator();
  const changeStatus = useRetailerStatusChange();
  const [content, scroller] = useIonScroller();

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void refresh(managerPendingRetailerListProvider).then(() => event.detail.complete());
  };
  const open = useCallback(
    (r: ManagerRetailerModel) => void navigator.push(ManagerRoutes.pendingRetailerDetails, r),
    [navigator],
  );
  const rows = useRowLeaveGuard();
  const activate = useCallback(
    (r: ManagerRetailerModel, card: RowBox | undefined) =>
      void changeStatus(r.id, "activate").then((activated) => {
        // The card leaves; the next one takes its place, where a double tap's second tap lands.
        if (activated && card) rows.guard.left(card);
      }),
    [changeStatus, rows],
  );

  const items = filtered.kind === "data" ? (filtered.value ?? []) : [];
  const style = { "--card-entrance": `${durations.managerRetailerCardEntrance}ms` } as CSSProperties;
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Pending Retailers" showBackButton />
      <IonContent ref={content} className="manager-retailer-content" style={style} onClickCapture={rows.onClickCapture}>
        <IonRefresher slot="fixed" onIonRefresh={onPull} disabled={filtered.kind !== "data"}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="manager-retailer-search">
          <KeptSearchField text={managerPendingRetailerSearchProvider} hint="Search by shop, owner or contact..." />
        </div>
        {filtered.kind === "loading" && (
          <Skeleton active label="Loading pending retailers">
            <div className="manager-retailer-cards">
              {Array.from({ length: PLACEHOLDERS }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
                <PendingCard key={i} retailer={PLACEHOLDER} onOpen={nothing} onActivate={nothing} />
              ))}
            </div>
          </Skeleton>
        )}
        {filtered.kind === "error" && (
          <AppErrorWidget
            error={filtered.error}
            displayMode="full"
            onRetry={() => invalidate(managerPendingRetailerListProvider)}
          />
        )}
        {filtered.kind === "data" &&
          (items.length === 0 ? (
            <div className="manager-retailer-empty manager-retailer-entrance">
              <LightIcon icon={personRemoveOutline} className="manager-pending-empty-icon" />
              <p>No pending retailers found</p>
            </div>
          ) : (
            scroller && (
              <PendingCards
                retailers={items}
                scroller={scroller}
                stagger={durations.managerRetailerCardStagger}
                onOpen={open}
                onActivate={activate}
              />
            )
          ))}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}

interface CardActions {
  onOpen: (r: ManagerRetailerModel) => void;
  /** With the card's box, for the list to know where it was once it leaves. */
  onActivate: (r: ManagerRetailerModel, card: RowBox | undefined) => void;
}

function PendingCards({
  retailers,
  scroller,
  stagger,
  onOpen,
  onActivate,
}: CardActions & { retailers: readonly ManagerRetailerModel[]; scroller: HTMLElement; stagger: number }) {
  const entered = useRef(false);
  useEffect(() => {
    entered.current = true;
  }, []);
  const render = useCallback(
    (r: ManagerRetailerModel, index: number) => {
      const card = <PendingCard retailer={r} onOpen={onOpen} onActivate={onActivate} />;
      if (entered.current || index >= STAGGERED_CARDS) return card;
      return (
        <div className="manager-retailer-entrance" style={{ animationDelay: `${index * stagger}ms` }}>
          {card}
        </div>
      );
    },
    [onOpen, onActivate, stagger],
  );
  return (
    <VirtualCardList
      items={retailers}
      scroller={scroller}
      keyOf={keyOf}
      render={render}
      estimatedHeight={190}
      gap={12}
      paddingTop={4}
      paddingBottom={24}
      label="Pending retailers"
      inViewFirst
    />
  );
}

/** A pending retailer; its label is amber whatever the status says. */
export function PendingCard({ retailer, onOpen, onActivate }: CardActions & { retailer: ManagerRetailerModel }) {
  return (
    <article className="manager-pending-card" aria-label={retailer.shopName ?? "N/A"}>
      <button type="button" className="manager-pending-card-open" onClick={() => onOpen(retailer)}>
        <span className="manager-pending-card-top">
          <span className="manager-pending-store">
            <LightIcon icon={storefrontOutline} />
          </span>
          <span className="manager-retailer-card-texts">
            <span className="manager-retailer-card-name">{retailer.shopName ?? "N/A"}</span>
            <span className="manager-retailer-card-line">
              <LightIcon icon={personOutline} className="manager-pending-owner-icon" />
              {retailer.user?.name ?? "Unknown Owner"}
            </span>
          </span>
          <StatusBadge status={retailer.displayStatus} colour={STATUS_COLOURS.pending} />
        </span>
        <span className="manager-pending-facts">
          <Fact icon={callOutline} label="Contact" value={retailer.contactNo ?? "N/A"} />
          <Fact icon={peopleOutline} label="Field Staff" value={retailer.fieldStaff?.user?.name ?? "N/A"} />
        </span>
      </button>
      <div className="manager-pending-buttons">
        <IonButton fill="outline" className="manager-outline-button" onClick={() => onOpen(retailer)}>
          View Details
        </IonButton>
        <IonButton
          className="manager-teal-button"
          onClick={(event) => onActivate(retailer, event.currentTarget.closest("article")?.getBoundingClientRect())}
        >
          Active
        </IonButton>
      </div>
    </article>
  );
}

function Fact({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <span className="manager-pending-fact">
      <LightIcon icon={icon} />
      <span className="manager-pending-fact-texts">
        <span className="manager-pending-fact-label">{label}</span>
        <span className="manager-pending-fact-value">{value}</span>
      </span>
    </span>
  );
}
