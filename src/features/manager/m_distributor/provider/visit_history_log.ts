/**
 * The visit history logs, to distributors and to retailers: one design over the paged log engine,
 * 15 visits a page at first, narrowed by a search and a span of days. What the twins do
 * differently is all in their VisitHistoryConfig.
 *
 * The days travel as local calendar dates, "yyyy-MM-dd"; the visits' own dates stay the back end's
 * texts.
 */
import { format } from "date-fns";
import { field, plainRecord } from "@/core/models/record";
import type { RequestOptions } from "@/core/network/app_service_table";
import type { Ref } from "@/core/state";
import type { HistoryPageArgs } from "@/features/manager/m_distributor/repository/manager_distributor_repository";
import {
  adoptedPageSize,
  type CopyFlags,
  givenChanges,
  PagedLog,
  type PagedLogFields,
  type PagedLogRules,
} from "@/features/manager/paged_log";

export interface VisitHistoryFields<I> extends PagedLogFields {
  items: readonly I[];
  total: number;
  hasMorePages: boolean;
  startDate: Date | null;
  endDate: Date | null;
}

export interface HistoryCopyFlags extends CopyFlags {
  clearDates?: boolean;
}

export interface VisitHistoryState<I> extends Readonly<VisitHistoryFields<I>> {
  copyWith(changes: Partial<VisitHistoryFields<I>> & HistoryCopyFlags): this;
  readonly isEmpty: boolean;
  readonly formattedStartDate: string | null;
  readonly formattedEndDate: string | null;
  readonly dateRangeDisplayText: string;
}

export const dateKey = (date: Date): string => format(date, "yyyy-MM-dd");
export const shownDay = (date: Date): string => format(date, "dd MMM yyyy");

/** The span of days in words, as the date chip shows it. */
export function dateRangeText(start: Date | null, end: Date | null): string {
  if (start !== null && end !== null) {
    return start.getTime() === end.getTime() ? shownDay(start) : `${shownDay(start)} - ${shownDay(end)}`;
  }
  if (start !== null) return `From ${shownDay(start)}`;
  if (end !== null) return `Until ${shownDay(end)}`;
  return "All Dates";
}

/** The state record of one history log, named after its family. */
export function historyState<I>(name: string) {
  const fields = {
    items: field<readonly I[]>([]),
    currentPage: field(1),
    lastPage: field(1),
    perPage: field(15),
    total: field(0),
    hasMorePages: field(false),
    searchQuery: field(""),
    startDate: field<Date | null>(null),
    endDate: field<Date | null>(null),
    isLoading: field(false),
    isLoadingMore: field(false),
    error: field<unknown>(null),
  };
  class HistoryState extends plainRecord(name, fields) {
    /** The dates and `error` are emptied only by their flags: passing none keeps them. */
    override copyWith(changes: Partial<VisitHistoryFields<I>> & HistoryCopyFlags): this {
      const { clearError = false, clearDates = false, ...rest } = changes;
      return super.copyWith({
        ...givenChanges(rest, ["error", "startDate", "endDate"]),
        ...(clearDates ? { startDate: null, endDate: null } : {}),
        ...(clearError ? { error: null } : {}),
      } as never);
    }

    get isEmpty(): boolean {
      return !this.isLoading && this.items.length === 0 && this.error === null;
    }

    get formattedStartDate(): string | null {
      return this.startDate === null ? null : dateKey(this.startDate);
    }

    get formattedEndDate(): string | null {
      return this.endDate === null ? null : dateKey(this.endDate);
    }

    get dateRangeDisplayText(): string {
      return dateRangeText(this.startDate, this.endDate);
    }
  }
  return HistoryState as unknown as new (
    fields?: Partial<VisitHistoryFields<I>>,
  ) => VisitHistoryState<I>;
}

export interface HistoryPage<I> {
  readonly data: readonly I[];
  readonly pagination: {
    readonly currentPage: number;
    readonly perPage: number;
    readonly total: number;
    readonly lastPage: number;
    readonly hasMorePages: boolean;
  };
}

export interface VisitHistoryConfig<I> extends PagedLogRules {
  readonly newState: () => VisitHistoryState<I>;
  readonly fetch: (ref: Ref, query: HistoryPageArgs, options: RequestOptions) => Promise<HistoryPage<I>>;
  /** A pull renews page 1 in place; otherwise it is a first-page load, through the loading view. */
  readonly refreshInPlace: boolean;
}

export interface HistoryLoadArgs {
  search?: string;
  startDate?: Date | null;
  endDate?: Date | null;
  clearDates?: boolean;
}

export class VisitHistoryLog<I> extends PagedLog<VisitHistoryState<I>, HistoryPage<I>> {
  protected readonly rules: PagedLogRules;

  constructor(private readonly config: VisitHistoryConfig<I>) {
    super();
    this.rules = config;
  }

  protected initial(): VisitHistoryState<I> {
    return this.config.newState();
  }

  /** Page 1 under the given filters; a filter not given stays as it is. */
  loadInitial({ search, startDate, endDate, clearDates = false }: HistoryLoadArgs = {}): Promise<void> {
    const held = this.state;
    const query = (search ?? held.searchQuery).trim();
    const dated = clearDates
      ? held.copyWith({ clearDates: true })
      : held.copyWith({ startDate: startDate ?? held.startDate, endDate: endDate ?? held.endDate });
    return this.startFirstPage(dated.copyWith({ searchQuery: query }));
  }

  override refresh(): Promise<void> {
    return this.config.refreshInPlace ? this.refreshInPlace() : this.loadInitial();
  }

  /** Exactly the span given: a bound given as none is none. */
  setDateRange(start: Date | null, end: Date | null): Promise<void> {
    const next = this.state.copyWith({ clearDates: true }).copyWith({ startDate: start, endDate: end });
    return this.startFirstPage(next);
  }

  clearDateRange(): Promise<void> {
    return this.loadInitial({ clearDates: true });
  }

  protected fetch(ref: Ref, page: number, state: VisitHistoryState<I>): Promise<HistoryPage<I>> {
    return this.config.fetch(
      ref,
      {
        page,
        perPage: state.perPage,
        search: state.searchQuery,
        startDate: state.formattedStartDate,
        endDate: state.formattedEndDate,
      },
      { signal: ref.signal },
    );
  }

  protected withFirstPage(state: VisitHistoryState<I>, page: HistoryPage<I>): VisitHistoryState<I> {
    return this.withRefreshed(state, page).copyWith({
      perPage: adoptedPageSize(page.pagination.perPage, state.perPage),
    });
  }

  protected withRefreshed(state: VisitHistoryState<I>, page: HistoryPage<I>): VisitHistoryState<I> {
    return this.#paged(state, page, page.data);
  }

  protected withNextPage(state: VisitHistoryState<I>, page: HistoryPage<I>): VisitHistoryState<I> {
    return this.#paged(state, page, [...state.items, ...page.data]);
  }

  #paged(state: VisitHistoryState<I>, page: HistoryPage<I>, items: readonly I[]): VisitHistoryState<I> {
    const { currentPage, lastPage, total, hasMorePages } = page.pagination;
    return state.copyWith({ items, currentPage, lastPage, total, hasMorePages });
  }

  /** Either signal is enough. */
  protected hasNextPage(state: VisitHistoryState<I>): boolean {
    return state.hasMorePages || state.currentPage < state.lastPage;
  }
}
