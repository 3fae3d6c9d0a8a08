/**
 * RouteListView: the sales rep's delivery routes, searchable by name or id, with pull-to-refresh
 * (a quiet fetch), the add button and each card's edit and delete. The manager's form
 * (`isManagerView`) is the same list read-only: no add, edit or delete control anywhere, the
 * placeholders included (the back end refuses a manager's changes as well).
 *
 * The search text lives in the route state, which outlives the screen; a newly opened screen
 * clears it, so the list is never filtered by a text its empty field does not show.
 */
import { IonContent, IonIcon, type RefresherEventDetail } from "@ionic/react";
import { addOutline, gitNetworkOutline } from "ionicons/icons";
import { type CSSProperties, useCallback, useEffect, useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { IonFab } from "@/common/widgets/ionic/fab";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { useIonScroller, VirtualCardList } from "@/common/widgets/layout/virtual_card_list";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import { durationsProvider } from "@/core/constants/durations";
import { useNotifier, useOverlayScope, useWatch } from "@/core/state";
import { RouteModel } from "@/features/field_staff/routes/models/route_model";
import type { RouteState } from "@/features/field_staff/routes/models/route_state";
import { routeNotifierProvider } from "@/features/field_staff/routes/provider/route_notifier";
import { confirmDeleteRoute } from "@/features/field_staff/routes/widgets/confirm_delete_route";
import { RouteCard } from "@/features/field_staff/routes/widgets/route_card";
import { RouteFormSheet } from "@/features/field_staff/routes/widgets/route_form_sheet";
import "@/core/theme/screen_scale.css";
import "./routes.css";

const PLACEHOLDERS = 6;
const SAMPLE_ROUTE = new RouteModel({
  id: 1,
  name: "North Zone Route",
  createdAt: "2026-10-01T14:00:00.000000Z",
  updatedAt: null,
});
/**
 * Only the first screenful comes in one after another, when the list is first shown; cards that a
 * search or a scroll brings are simply there.
 */
const STAGGERED_CARDS = 12;
const nothing = () => {};
const keyOf = (route: RouteModel) => route.id;

export function RouteListView({ isManagerView }: { isManagerView: boolean }) {
  const state = useWatch(routeNotifierProvider);
  const notifier = useNotifier(routeNotifierProvider);
  const durations = useWatch(durationsProvider);
  const scope = useOverlayScope();
  const [content, scroller] = useIonScroller();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens.
  useEffect(() => notifier.updateSearch(""), []);

  const openForm = useCallback((route?: RouteModel) => void RouteFormSheet.show(scope, route), [scope]);
  const onDelete = useCallback(
    (route: RouteModel) => void confirmDeleteRoute(route, durations, (id) => notifier.deleteRoute(id)),
    [durations, notifier],
  );
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void notifier.fetch({ silent: true }).then(() => event.detail.complete());
  };

  const shown = state.filteredItems;
  const entrance = { "--list-entrance": `${durations.listEntrance}ms` } as CSSProperties;
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Routes" showBackButton />
      <IonContent ref={content} className="route-list-content" style={entrance}>
        {bodyKind(state) === "list" && (
          <IonRefresher slot="fixed" onIonRefresh={onPull}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="route-list-search">
          <CustomSearchWidget
            hint="Search routes by name or ID…"
            value={state.searchQuery}
            onChanged={(text) => notifier.updateSearch(text)}
          />
        </div>
        {!state.isLoading && state.items.length > 0 && (
          <div className="route-list-count">
            <span className="route-list-count-chip">
              {shown.length} {shown.length === 1 ? "Route" : "Routes"}
            </span>
            <span className="route-list-pull-hint">Pull down to refresh</span>
          </div>
        )}
        <Body
          state={state}
          isManagerView={isManagerView}
          scroller={scroller}
          stagger={durations.routeCardStagger}
          onAdd={openForm}
          onEdit={openForm}
          onDelete={onDelete}
          onRetry={() => void notifier.fetch()}
        />
      </IonContent>
      {!isManagerView && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="route-list-fab">
          <button type="button" className="route-list-add app-hit-area" onClick={() => openForm()}>
            <IonIcon icon={addOutline} aria-hidden="true" />
            Add Route
          </button>
        </IonFab>
      )}
    </GradientScaffoldWrapper>
  );
}

type BodyKind = "skeleton" | "error" | "empty" | "list";

/** The first rule that applies: loading, an error with nothing held, nothing to show, the list. */
function bodyKind(state: RouteState): BodyKind {
  if (state.isLoading) return "skeleton";
  if (state.errorMessage !== null && state.items.length === 0) return "error";
  return state.filteredItems.length === 0 ? "empty" : "list";
}

interface BodyProps {
  state: RouteState;
  isManagerView: boolean;
  scroller: HTMLElement | null;
  stagger: number;
  onAdd: () => void;
  onEdit: (route: RouteModel) => void;
  onDelete: (route: RouteModel) => void;
  onRetry: () => void;
}

function Body({ state, isManagerView, scroller, stagger, onAdd, onEdit, onDelete, onRetry }: BodyProps) {
  const editable = !isManagerView;
  const kind = bodyKind(state);
  const entered = useRef(false);
  useEffect(() => {
    if (kind === "list") entered.current = true;
  }, [kind]);
  const render = useCallback(
    (route: RouteModel, index: number) => {
      const card = (
        <RouteCard route={route} onEdit={editable ? onEdit : undefined} onDelete={editable ? onDelete : undefined} />
      );
      if (entered.current || index >= STAGGERED_CARDS) return card;
      const delay = { animationDelay: `${index * stagger}ms` } as CSSProperties;
      return (
        <div className="route-card-entrance" style={delay}>
          {card}
        </div>
      );
    },
    [editable, onEdit, onDelete, stagger],
  );

  switch (kind) {
    case "skeleton":
      return (
        <div className="route-skeletons" role="status" aria-busy="true" aria-label="Loading routes">
          {Array.from({ length: PLACEHOLDERS }, (_, i) => (
            <RouteCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are alike and never move.
              key={i}
              route={SAMPLE_ROUTE}
              onEdit={editable ? nothing : undefined}
              onDelete={editable ? nothing : undefined}
            />
          ))}
        </div>
      );
    case "error":
      return <AppErrorWidget error={state.errorMessage} displayMode="full" onRetry={onRetry} />;
    case "empty":
      return <EmptyRoutes searched={state.searchQuery !== ""} isManagerView={isManagerView} onAdd={onAdd} />;
    case "list":
      return scroller ? (
        <VirtualCardList
          items={state.filteredItems}
          scroller={scroller}
          keyOf={keyOf}
          render={render}
          estimatedHeight={112}
          gap={12}
          paddingTop={4}
          paddingBottom={isManagerView ? 24 : 96}
          label="Routes"
        />
      ) : null;
  }
}

function EmptyRoutes({
  searched,
  isManagerView,
  onAdd,
}: {
  searched: boolean;
  isManagerView: boolean;
  onAdd: () => void;
}) {
  const subtitle = searched
    ? "Try searching with a different term"
    : isManagerView
      ? "Delivery routes assigned to retailers"
      : "Add delivery routes to organize and assign retailers";
  return (
    <div className="route-list-empty">
      <span className="route-list-empty-badge" aria-hidden="true">
        <IonIcon icon={gitNetworkOutline} />
      </span>
      <h2 className="route-list-empty-title">{searched ? "No matching routes found" : "No routes found"}</h2>
      <p className="route-list-empty-subtitle">{subtitle}</p>
      {!isManagerView && !searched && (
        <button type="button" className="route-list-empty-add" onClick={onAdd}>
          <IonIcon icon={addOutline} aria-hidden="true" />
          Add Route
        </button>
      )}
    </div>
  );
}
