/**
 * RouteListView: the sales rep's delivery routes, searchable by name or id, with pull-to-refresh
 * (a quiet fetch), the add button and each card's edit and delete. The manager's form
 * (`isManagerView`) is the same list read-only: no add, edit or delete control anywhere, the
 * placeholders included (the back end refuses a manager's changes as well).
 *
 * The search text lives in the route state, which outlives the screen; a newly opened screen
 * clears it, so the list is never filtered by a text its empty field does not show.
 */
import { IonIcon } from "@ionic/react";
import { addOutline, gitNetworkOutline } from "ionicons/icons";
import { type CSSProperties, useCallback, useEffect } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { IonFab } from "@/common/widgets/ionic/fab";
import { CardListContent, type CardListState } from "@/common/widgets/layout/card_list_screen";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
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
  const editable = !isManagerView;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens.
  useEffect(() => notifier.updateSearch(""), []);

  const openForm = useCallback((route?: RouteModel) => void RouteFormSheet.show(scope, route), [scope]);
  const onDelete = useCallback(
    (route: RouteModel) => void confirmDeleteRoute(route, durations, (id) => notifier.deleteRoute(id)),
    [durations, notifier],
  );
  const render = useCallback(
    (route: RouteModel) => (
      <RouteCard route={route} onEdit={editable ? openForm : undefined} onDelete={editable ? onDelete : undefined} />
    ),
    [editable, openForm, onDelete],
  );

  const shown = state.filteredItems;
  const entrance = { "--list-entrance": `${durations.listEntrance}ms` } as CSSProperties;
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Routes" showBackButton />
      <CardListContent
        contentClassName="route-list-content"
        contentStyle={entrance}
        list={routeList(state)}
        onRefresh={() => notifier.fetch({ silent: true })}
        onRetry={() => void notifier.fetch()}
        header={
          <>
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
          </>
        }
        placeholders={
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
        }
        empty={<EmptyRoutes searched={state.searchQuery !== ""} isManagerView={isManagerView} onAdd={openForm} />}
        entrance={{ className: "route-card-entrance", stagger: durations.routeCardStagger, count: STAGGERED_CARDS }}
        keyOf={keyOf}
        render={render}
        estimatedHeight={112}
        gap={12}
        paddingTop={4}
        paddingBottom={isManagerView ? 24 : 96}
        label="Routes"
      />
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

/** The first rule that applies: loading, an error with nothing held, the routes the search leaves. */
function routeList(state: RouteState): CardListState<RouteModel> {
  if (state.isLoading) return { kind: "loading" };
  if (state.errorMessage !== null && state.items.length === 0) return { kind: "error", error: state.errorMessage };
  return { kind: "data", items: state.filteredItems };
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
