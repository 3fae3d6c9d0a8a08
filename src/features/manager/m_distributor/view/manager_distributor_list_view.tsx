/**
 * ManagerDistributorListView: the manager's distributors, searchable by name or address. The
 * placeholders while the list loads (also through a refresh), the error with its retry, "No
 * distributors found" (without a pull), or the cards with pull to refresh; a card opens the
 * distributor's details.
 *
 * The search text is kept with the list, and the field shows it, so what narrows the list is
 * always in view.
 */
import { IonContent, IonRippleEffect, type RefresherEventDetail } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { type CSSProperties, memo, type ReactNode, useCallback, useEffect, useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { useIonScroller, VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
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
const SAMPLE = ManagerDistributorModel.fromJson({
  name: "Distributor Name",
  address: "Address of the distributor",
  status: "active",
});
/** Only the first screenful enters one after another. */
const STAGGERED_CARDS = 10;
const nothing = () => {};
const keyOf = (d: ManagerDistributorModel, index: number) => d.id ?? `i${index}`;

export const _DistributorCard = memo(function _DistributorCard({
  distributor,
  onTap,
}: {
  distributor: ManagerDistributorModel;
  onTap: (distributor: ManagerDistributorModel) => void;
}) {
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

export function ManagerDistributorListView() {
  const list = useWatch(managerDistributorListProvider);
  const filtered = useWatch(filteredManagerDistributorListProvider);
  const listNotifier = useNotifier(managerDistributorListProvider);
  const durations = useWatch(durationsProvider);
  const navigator = useAppNavigator();
  const open = useOpenOnce();
  const [content, scroller] = useIonScroller();

  const opener = useRef(open);
  opener.current = open;
  const onTap = useCallback(
    (distributor: ManagerDistributorModel) =>
      opener.current(() => navigator.push(ManagerRoutes.distributorDetail, distributor)),
    [navigator],
  );
  const stagger = durations.managerDistributorCardStagger;
  const shown = filtered.kind === "data" ? (filtered.value ?? []) : [];
  const listed = filtered.kind === "data" && !filtered.isLoading && shown.length > 0;
  const entered = useRef(false);
  useEffect(() => {
    if (listed) entered.current = true;
  }, [listed]);
  const render = useCallback(
    (d: ManagerDistributorModel, index: number) => {
      const card = <_DistributorCard distributor={d} onTap={onTap} />;
      if (entered.current || index >= STAGGERED_CARDS) return card;
      return (
        <div className="mdist-entrance-right" style={{ animationDelay: `${index * stagger}ms` } as CSSProperties}>
          {card}
        </div>
      );
    },
    [onTap, stagger],
  );
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void listNotifier.refresh().then(() => event.detail.complete());
  };

  let body: ReactNode;
  if (filtered.isLoading || filtered.kind === "loading") body = <Placeholders />;
  else if (filtered.kind === "error")
    body = <AppErrorWidget error={filtered.error} displayMode="full" onRetry={() => void listNotifier.refresh()} />;
  else if (shown.length === 0) body = <p className="mdist-empty">No distributors found</p>;
  else
    body = scroller && (
      <VirtualCardList
        items={shown}
        scroller={scroller}
        keyOf={keyOf}
        render={render}
        estimatedHeight={84}
        gap={12}
        paddingTop={4}
        paddingBottom={24}
        label="Distributors"
      />
    );

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Distributor Management" showBackButton />
      <IonContent
        ref={content}
        className="mdist-content"
        style={{ "--list-entrance": `${durations.listEntrance}ms` } as CSSProperties}
      >
        {listed && list.kind === "data" && (
          <IonRefresher slot="fixed" onIonRefresh={onPull}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="mdist-search">
          <KeptSearchField text={managerDistributorSearchProvider} hint="Search distributors by name or address..." />
        </div>
        {body}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
