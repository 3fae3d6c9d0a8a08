/**
 * The frame of the manager's two order lists (distributors' and retailers'): the search over the
 * kept text and the status chips scroll with the cards, the route's status is set after the first
 * frame of each opening, and the cards come in one after another each time they show. Each list
 * brings its cards, its placeholders, its failure and empty views.
 */
import { alertCircleOutline } from "ionicons/icons";
import { type CSSProperties, memo, type ReactNode, useEffect } from "react";
import { CardListScreen, type CardListState } from "@/common/widgets/layout/card_list_screen";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { durationsProvider } from "@/core/constants/durations";
import type { AppOrder } from "@/core/models/app_order";
import type { SearchText } from "@/core/providers/search_text";
import { usePageOpen } from "@/core/router/router_view";
import { type Notifier, type NotifierProvider, useNotifier, useWatch } from "@/core/state";
import { KeptSearchField } from "@/features/manager/widgets/kept_search_field";
import "@/core/theme/screen_scale.css";
import "@/features/manager/m_distributor/view/manager_distributor_views.css";

/** A list's status key: none for "All". */
export type StatusFilterProvider = NotifierProvider<Notifier<string | null> & { set(status: string | null): void }>;

export const statusChipLabel = (key: string | null): string =>
  key === null ? "All" : `${key.charAt(0).toUpperCase()}${key.slice(1)}`;

/** The chip row; drawn again only when its key changes, not with each keystroke of the search. */
export const StatusChipBar = memo(function StatusChipBar({
  chips,
  filter,
}: {
  chips: readonly (string | null)[];
  filter: StatusFilterProvider;
}) {
  const chosen = useWatch(filter);
  const setting = useNotifier(filter);
  return (
    <fieldset className="mdist-chips" aria-label="Order status">
      {chips.map((key) => (
        <button
          key={key ?? "all"}
          type="button"
          className="mdist-chip"
          aria-pressed={chosen === key}
          onClick={() => {
            if (chosen !== key) setting.set(key);
          }}
        >
          {statusChipLabel(key)}
        </button>
      ))}
    </fieldset>
  );
});

/** The route's status, set after the first frame of each opening and of each change. */
export function useRouteStatus(status: string | null, filter: StatusFilterProvider) {
  const setting = useNotifier(filter);
  const pageOpen = usePageOpen();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (pageOpen()) setting.set(status);
    });
    return () => cancelAnimationFrame(frame);
  }, [status, setting, pageOpen]);
}

/** A failed list: the red icon, the text and a retry. */
export function ListFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="mdist-failure" role="alert">
      <LightIcon icon={alertCircleOutline} className="mdist-failure-icon" />
      <p>{text}</p>
      <button type="button" className="mdist-text-button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

const STAGGERED_CARDS = 10;
const keyOf = (order: AppOrder) => order.id;

export interface ManagerOrderListProps {
  title: string;
  search: NotifierProvider<SearchText>;
  hint: string;
  chips: readonly (string | null)[];
  filter: StatusFilterProvider;
  orders: CardListState<AppOrder>;
  onRefresh: () => Promise<unknown>;
  placeholders: ReactNode;
  empty: ReactNode;
  onRetry?: () => void;
  error?: (error: unknown) => ReactNode;
  render: (order: AppOrder, index: number) => ReactNode;
  estimatedHeight: number;
  label: string;
}

export function ManagerOrderList({ title, search, hint, chips, filter, orders, ...list }: ManagerOrderListProps) {
  const durations = useWatch(durationsProvider);
  return (
    <CardListScreen
      title={title}
      contentClassName="mdist-content"
      contentStyle={{ "--section-entrance": `${durations.listEntrance}ms` } as CSSProperties}
      list={orders}
      header={
        <>
          <div className="mdist-search">
            <KeptSearchField text={search} hint={hint} />
          </div>
          <StatusChipBar chips={chips} filter={filter} />
        </>
      }
      entrance={{
        className: "mdist-entrance-up",
        stagger: durations.managerDistributorCardStagger,
        count: STAGGERED_CARDS,
        again: true,
      }}
      keyOf={keyOf}
      gap={12}
      paddingTop={4}
      paddingBottom={24}
      {...list}
    />
  );
}
