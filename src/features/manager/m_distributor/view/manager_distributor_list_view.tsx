/**
 * ManagerDistributorListView: the manager's distributors, searchable by name or address. The
 * placeholders while the list loads (also through a refresh), the error with its retry, "No
 * distributors found" (without a pull), or the cards with pull to refresh; a card opens the
 * distributor's details.
 *
 * The search text is kept with the list, and the field shows it, so what narrows the list is
 * always in view.
 */
import { IonRippleEffect } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { type CSSProperties, memo, useCallback, useRef } from "react";
import { CardListScreen, cardListState } from "@/common/widgets/layout/card_list_screen";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator } from "@/core/router/router_view";
import { useNotifier, useWatch } from "@/core/state";
import { ManagerDistributorModel } from "@/features/manager/m_distributor/models/manager_distributor_model";
import { accountStatusColour, avatarLetter } from "@/features/manager/m_distributor/provider/distributor_display";
import {
  filteredManagerDistributorListProvider,
  managerDistributorListProvider,
  managerDistributorSearchProvider,
} from "@/features/manager/m_distributor/provider/manager_distributor_list_provider";
import { _StatusBadge } from "@/features/manager/m_distributor/widgets/status_badge";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { KeptSearchField } from "@/features/manager/widgets/kept_search_field";
import { useOpenOnce } from "@/features/manager/widgets/open_once";
import "@/core/theme/screen_scale.css";
import "./manager_distributor_views.css";

const PLACEHOLDERS = 5;
/**
 * Has no id, which is fine here because the placeholders are keyed by position and their tap does
 * nothing.
 */
const SAMPLE = ManagerDistributorModel.fromJson({
  name: "Distributor Name",
  address: "Address of the distributor",
  status: "active",
});
/** Only the first screenful enters one after another. */
const STAGGERED_CARDS = 10;
/**
 * A single shared function, so the memoised placeholder cards get the same onTap on every render.
 */
const nothing = () => {};
/**
 * A distributor without an id falls back to its position. React compares keys as strings, so the
 * "i" prefix keeps the two kinds apart: position 3 gives "i3", which cannot clash with the
 * distributor whose id is 3.
 */
const keyOf = (d: ManagerDistributorModel, index: number) => d.id ?? `i${index}`;

/**
 * The card hands its own distributor back through onTap instead of taking a ready-made closure.
 * One function can then serve all rows, and memo can skip the rows whose distributor has not
 * changed.
 */
export const _DistributorCard = memo(function _DistributorCard({
  distributor,
  onTap,
}: {
  distributor: ManagerDistributorModel;
  onTap: (distributor: ManagerDistributorModel) => void;
}) {
  // Resolved once, so the badge's text and its colour come from the same value; a missing status
  // reads as "active" in both.
  const status = distributor.status ?? "active";
  return (
    <button type="button" className="mdist-card ion-activatable" onClick={() => onTap(distributor)}>
      <span className="mdist-avatar" aria-hidden="true">
        {avatarLetter(distributor.name)}
      </span>
      <span className="mdist-card-texts">
        <span className="mdist-card-name">{distributor.name ?? "Unknown Distributor"}</span>
        <span className="mdist-card-line">{distributor.address ?? "No address"}</span>
      </span>
      <span className="mdist-card-end">
        <_StatusBadge status={status} colour={accountStatusColour(status)} />
        <LightIcon icon={chevronForward} className="mdist-chevron" />
      </span>
      <IonRippleEffect />
    </button>
  );
});

/**
 * Draws the real card with the sample, so the loading state has the same layout as the list.
 */
function Placeholders() {
  return (
    <Skeleton active label="Loading distributors">
      <div className="mdist-cards">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
          <_DistributorCard key={i} distributor={SAMPLE} onTap={nothing} />
        ))}
      </div>
    </Skeleton>
  );
}

/**
 * What is shown comes from the filtered provider, while pull and retry go to the notifier of the
 * full list. Typing in the search field changes the first without a reload; a refresh leaves the
 * search text alone.
 */
export function ManagerDistributorListView() {
  const filtered = useWatch(filteredManagerDistributorListProvider);
  const listNotifier = useNotifier(managerDistributorListProvider);
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  const open = useOpenOnce();

  // Keeps the latest open function within reach of a callback that is not rebuilt on each render.
  // Listing open as a dependency instead would give the cards a new onTap whenever its identity
  // changed, and defeat their memo.
  const opener = useRef(open);
  opener.current = open;
  // Reads the ref at the time of the tap, not when the callback is made, so it uses the open
  // function from the latest render. The whole distributor travels with the route, because the
  // detail screen loads nothing itself.
  const onTap = useCallback(
    (distributor: ManagerDistributorModel) =>
      opener.current(() => navigator.push(ManagerRoutes.distributorDetail, distributor)),
    [navigator],
  );
  // Stays the same function for as long as onTap does, which in turn changes only with the
  // navigator.
  const render = useCallback(
    (d: ManagerDistributorModel) => <_DistributorCard distributor={d} onTap={onTap} />,
    [onTap],
  );

  // isLoading is tested before cardListState, so a reload shows placeholders even when older rows
  // or an older error are still held. Pull to refresh returns the promise so that the list screen
  // can tell when it ends; retry drops it.
  return (
    <CardListScreen
      title="Distributor Management"
      contentClassName="mdist-content"
      contentStyle={{ "--list-entrance": `${durations.listEntrance}ms` } as CSSProperties}
      list={filtered.isLoading ? { kind: "loading" } : cardListState(filtered)}
      onRefresh={() => listNotifier.refresh()}
      onRetry={() => void listNotifier.refresh()}
      header={
        <div className="mdist-search">
          <KeptSearchField text={managerDistributorSearchProvider} hint="Search distributors by name or address..." />
        </div>
      }
      placeholders={<Placeholders />}
      empty={<p className="mdist-empty">No distributors found</p>}
      entrance={{
        className: "mdist-entrance-right",
        stagger: durations.managerDistributorCardStagger,
        count: STAGGERED_CARDS,
      }}
      keyOf={keyOf}
      render={render}
      estimatedHeight={84}
      gap={12}
      paddingTop={4}
      paddingBottom={24}
      label="Distributors"
    />
  );
}
