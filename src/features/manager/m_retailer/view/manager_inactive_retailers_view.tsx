/**
 * ManagerInactiveRetailersView: the retailers waiting for the manager's approval
 * ("/inactive-retailers", titled "Pending Retailers"), searched by owner, shop or phone, each
 * opening its details or activated with one tap. The search text outlives the screen, and the
 * field shows it, so what narrows the list is always in view.
 *
 * A pull refreshes the pending list and keeps the cards until it is in; only the first load shows
 * the placeholders. The error view's retry drops the pending list.
 */
import { IonButton } from "@ionic/react";
import { callOutline, peopleOutline, personOutline, personRemoveOutline, storefrontOutline } from "ionicons/icons";
import { type CSSProperties, useCallback, useEffect, useRef } from "react";
import { useRowLeaveGuard } from "@/common/hooks/one_at_a_time";
import { CardListScreen, cardListState } from "@/common/widgets/layout/card_list_screen";
import { LightIcon } from "@/common/widgets/layout/light_icon";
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

/**
 * The record has no id, owner or phone, so its card is filled out by the fallbacks "Unknown Owner"
 * and "N/A".
 */
const PLACEHOLDER = ManagerRetailerModel.fromJson({ shop_name: "Loading Shop Name", status: "pending" });
const PLACEHOLDERS = 5;
const STAGGERED_CARDS = 12;
const nothing = () => {};
/**
 * The index keeps keys apart when two records share an id or have none: id 7 at index 0 gives
 * "7-0", a record without an id at index 2 gives "x-2". A card's key therefore changes when it
 * moves up a place.
 */
const keyOf = (r: ManagerRetailerModel, index: number) => `${r.id ?? "x"}-${index}`;

/**
 * The cards are drawn from the filtered list, while refresh and retry act on the unfiltered
 * pending list. The callbacks below are memoised, so the list is handed the same render function
 * from one drawing to the next while their dependencies stay the same.
 */
export function ManagerInactiveRetailersView() {
  const filtered = useWatch(filteredManagerPendingRetailerListProvider);
  const durations = useWatch(durationsProvider);
  const invalidate = useInvalidate();
  const refresh = useRefresh();
  const navigator = useAppNavigator();
  const changeStatus = useRetailerStatusChange();

  // The whole record is handed to the route, not just its id.
  const open = useCallback(
    (r: ManagerRetailerModel) => void navigator.push(ManagerRoutes.pendingRetailerDetails, r),
    [navigator],
  );
  const rows = useRowLeaveGuard();
  // The guard sees every tap on the list before the cards do.
  const content = useRef<HTMLIonContentElement | null>(null);
  // The element is held in a local, so the cleanup detaches from the same node even after the ref
  // has been emptied. Removal needs the same function and the same capture flag, true, or the
  // listener would stay on.
  useEffect(() => {
    const element = content.current;
    element?.addEventListener("click", rows.onClickCapture, true);
    return () => element?.removeEventListener("click", rows.onClickCapture, true);
  }, [rows]);
  // The box was measured at the tap, before the request began, because the card may have moved or
  // gone by the time the answer is in. It is reported only when the change went through; otherwise
  // the card keeps its place and must stay tappable.
  const activate = useCallback(
    (r: ManagerRetailerModel, card: RowBox | undefined) =>
      void changeStatus(r.id, "activate").then((activated) => {
        // The card leaves; the next one takes its place, where a double tap's second tap lands.
        if (activated && card) rows.guard.left(card);
      }),
    [changeStatus, rows],
  );
  const render = useCallback(
    (r: ManagerRetailerModel) => <PendingCard retailer={r} onOpen={open} onActivate={activate} />,
    [open, activate],
  );

  // Pulling is allowed only in the data state, so it is off during the first load and on the error
  // view, where retry serves instead. The entrance's length reaches the stylesheet as a custom
  // property in milliseconds, while the stagger is passed as a plain value.
  return (
    <CardListScreen
      title="Pending Retailers"
      contentRef={content}
      contentClassName="manager-retailer-content"
      contentStyle={{ "--card-entrance": `${durations.managerRetailerCardEntrance}ms` } as CSSProperties}
      header={
        <div className="manager-retailer-search">
          <KeptSearchField text={managerPendingRetailerSearchProvider} hint="Search by shop, owner or contact..." />
        </div>
      }
      list={cardListState(filtered)}
      onRefresh={() => refresh(managerPendingRetailerListProvider)}
      pullable={filtered.kind === "data"}
      pullKept
      onRetry={() => invalidate(managerPendingRetailerListProvider)}
      placeholders={PLACEHOLDER_CARDS}
      empty={
        <div className="manager-retailer-empty manager-retailer-entrance">
          <LightIcon icon={personRemoveOutline} className="manager-pending-empty-icon" />
          <p>No pending retailers found</p>
        </div>
      }
      entrance={{
        className: "manager-retailer-entrance",
        stagger: durations.managerRetailerCardStagger,
        count: STAGGERED_CARDS,
        again: true,
      }}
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

/**
 * Built once when the module loads, from the constants above and the hoisted PendingCard. The
 * component further up can name it because it reads it only when drawn, after the module has run;
 * moving this above PLACEHOLDER would throw at load.
 */
const PLACEHOLDER_CARDS = (
  <Skeleton active label="Loading pending retailers">
    <div className="manager-retailer-cards">
      {Array.from({ length: PLACEHOLDERS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
        <PendingCard key={i} retailer={PLACEHOLDER} onOpen={nothing} onActivate={nothing} />
      ))}
    </div>
  </Skeleton>
);

interface CardActions {
  /**
   * Run by both the card's face and its "View Details" button.
   */
  onOpen: (r: ManagerRetailerModel) => void;
  /** With the card's box, for the list to know where it was once it leaves. */
  onActivate: (r: ManagerRetailerModel, card: RowBox | undefined) => void;
}

/** A pending retailer; its label is amber whatever the status says. */
export function PendingCard({ retailer, onOpen, onActivate }: CardActions & { retailer: ManagerRetailerModel }) {
  // The opening button and the action buttons are siblings: nested, a tap on "Active" would bubble
  // up and open the details as well. The fallbacks replace only null or undefined, so an empty
  // shop name is shown empty. The box is taken from the enclosing article, not from the tapped
  // button, since it is the whole card's place that the next card takes.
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

/**
 * Built of spans alone because it sits inside the card's button, which may hold only phrasing
 * content and so no div.
 */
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
