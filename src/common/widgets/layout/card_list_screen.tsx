/**
 * The frame of a searchable card list: the scroller with its pull to refresh, an optional header
 * (search, chips, counters) that scrolls with the cards, and under it, by the list's state, the
 * placeholders, the error view with its retry, the empty view or the cards. The first screenful
 * of cards comes in one after another. `CardListScreen` puts it under the gradient scaffold and
 * the app bar; `CardListContent` alone serves a list that is a tab of a larger screen.
 *
 * A screen brings what is its own: the cards, the texts, the header and the holders.
 */
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
} from "react";
import { CustomAppBar, type CustomAppBarProps } from "@/common/widgets/app_bar/custom_app_bar";
import { IonRefresher, IonRefresherContent } from "@/common/widgets/ionic/refresher";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { useIonScroller, VirtualCardList, type VirtualCardListProps } from "@/common/widgets/layout/virtual_card_list";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import type { AsyncValue } from "@/core/state";

/** What a list shows: loading (placeholders), an error, or the cards (none: the empty view). */
export type CardListState<T> =
  { kind: "loading" } | { kind: "error"; error: unknown } | { kind: "data"; items: readonly T[] };

/** The state of a list held as an async value: its value (none yet: empty) once it is data. */
export function cardListState<T>(value: AsyncValue<readonly T[] | null | undefined>): CardListState<T> {
  if (value.kind === "error") return { kind: "error", error: value.error };
  if (value.kind === "loading") return { kind: "loading" };
  return { kind: "data", items: value.value ?? [] };
}

/** The first cards' entrance, one after another, the first time the cards show. */
export interface CardEntrance {
  /** The class whose animation brings a card in; its delay is set per card. */
  className: string;
  /** The time between two cards' starts, in milliseconds. */
  stagger: number;
  /** How many cards come in so; the rest are simply there. */
  count: number;
  /** Whether the cards come in again each time they show after placeholders, an error or the empty view. */
  again?: boolean;
}

type CardsOptions<T> = Omit<VirtualCardListProps<T>, "items" | "scroller" | "header" | "fallback">;

export interface CardListContentProps<T> extends CardsOptions<T> {
  list: CardListState<T>;
  placeholders: ReactNode;
  empty: ReactNode;
  /** The error view's retry; the view is `AppErrorWidget` in its full form unless `error` is given. */
  onRetry?: () => void;
  error?: (error: unknown) => ReactNode;
  /** The pull's work; the pull ends when it settles. Without it the list has no pull. */
  onRefresh?: () => Promise<unknown>;
  /** Whether the pull is offered; by default only while cards are shown. */
  pullable?: boolean;
  /**
   * Whether the pull control stays in the document while the pull is not offered, disabled: a pull
   * whose work sets the list loading then keeps its spinner until the work settles.
   */
  pullKept?: boolean;
  header?: ReactNode;
  entrance?: CardEntrance;
  contentClassName?: string;
  contentStyle?: CSSProperties;
  /** The scroller's content, for a screen that scrolls it itself. */
  contentRef?: RefObject<HTMLIonContentElement | null>;
  /** Told of each scroll, with the scroller (a list that fetches its next page near its end). */
  onScroll?: (scroller: HTMLElement) => void;
  /** Drawn in the content after the list: a floating button (slot "fixed"), a footer. */
  children?: ReactNode;
}

export function CardListContent<T>({
  list,
  placeholders,
  empty,
  onRetry,
  error,
  onRefresh,
  pullable,
  pullKept = false,
  header,
  entrance,
  contentClassName,
  contentStyle,
  contentRef,
  onScroll,
  children,
  render,
  ...cards
}: CardListContentProps<T>) {
  const [content, scroller] = useIonScroller();
  useImperativeHandle(contentRef, () => content.current as HTMLIonContentElement, [content]);
  const listed = list.kind === "data" && list.items.length > 0;
  const entered = useRef(false);
  const again = entrance?.again ?? false;
  useEffect(() => {
    if (listed) entered.current = true;
    else if (again) entered.current = false;
  }, [listed, again]);
  const className = entrance?.className;
  const stagger = entrance?.stagger ?? 0;
  const count = entrance?.count ?? 0;
  const staggered = useCallback(
    (item: T, index: number) => {
      const card = render(item, index);
      if (className === undefined || entered.current || index >= count) return card;
      return (
        <div className={className} style={{ animationDelay: `${index * stagger}ms` }}>
          {card}
        </div>
      );
    },
    [render, className, stagger, count],
  );
  const offered = onRefresh !== undefined && (pullable ?? listed);
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void onRefresh?.().finally(() => event.detail.complete());
  };

  let fallback: ReactNode = null;
  if (list.kind === "loading") fallback = placeholders;
  else if (list.kind === "error")
    fallback = error ? error(list.error) : <AppErrorWidget error={list.error} displayMode="full" onRetry={onRetry} />;
  else if (list.items.length === 0) fallback = empty;

  return (
    <IonContent
      ref={content}
      className={contentClassName}
      style={contentStyle}
      scrollEvents={onScroll !== undefined}
      onIonScroll={onScroll && (() => scroller && onScroll(scroller))}
    >
      {onRefresh && (offered || pullKept) && (
        <IonRefresher slot="fixed" onIonRefresh={onPull} disabled={!offered}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <VirtualCardList
        {...cards}
        items={list.kind === "data" ? list.items : NO_ITEMS}
        scroller={scroller}
        render={staggered}
        header={header}
        fallback={fallback}
      />
      {children}
    </IonContent>
  );
}

const NO_ITEMS: readonly never[] = [];

export interface CardListScreenProps<T> extends CardListContentProps<T> {
  title: string;
  /** The app bar's actions at its right end. */
  actions?: CustomAppBarProps["actions"];
  /** Under the app bar, above the scroller: a search that stays put while the cards scroll. */
  bottom?: CustomAppBarProps["bottom"];
}

/** A whole screen of cards: the gradient scaffold, the app bar with its back arrow, the list. */
export function CardListScreen<T>({ title, actions, bottom, ...list }: CardListScreenProps<T>) {
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title={title} showBackButton actions={actions} bottom={bottom} />
      <CardListContent {...list} />
    </GradientScaffoldWrapper>
  );
}
