/**
 * The manager's log of all field staff visits, page by page in the back end's order, narrowed by
 * a search the back end applies. Dropped with its screen: every opening starts at page 1, 10 a
 * page, without a search. The envelope's numbers may be missing; the log puts in its own.
 */
import { field, type PlainFieldsOf, plainRecord } from "@/core/models/record";
import { notifierProvider, type Ref } from "@/core/state";
import type {
  ManagerFieldStaffVisitModel,
  ManagerFieldStaffVisitsResponse,
} from "@/features/manager/m_field_staff/models/manager_field_staff_visit_model";
import { managerFieldStaffRepositoryProvider } from "@/features/manager/m_field_staff/repository/manager_field_staff_repository";
import { adoptedPageSize, type CopyFlags, givenChanges, PagedLog } from "@/features/manager/paged_log";

const visitsFields = {
  visits: field<readonly ManagerFieldStaffVisitModel[]>([]),
  currentPage: field(1),
  lastPage: field(1),
  perPage: field(10),
  total: field(0),
  searchQuery: field(""),
  isLoading: field(false),
  isLoadingMore: field(false),
  error: field<unknown>(null),
};

type VisitsFields = PlainFieldsOf<typeof visitsFields>;

export class ManagerFieldStaffVisitsState extends plainRecord("ManagerFieldStaffVisitsState", visitsFields) {
  /** `error` is emptied only by `clearError`: passing none keeps it. */
  override copyWith(changes: Partial<VisitsFields> & CopyFlags): this {
    const { clearError = false, ...rest } = changes;
    return super.copyWith({ ...givenChanges(rest, ["error"]), ...(clearError ? { error: null } : {}) });
  }

  get isEmpty(): boolean {
    return !this.isLoading && this.visits.length === 0 && this.error === null;
  }
}

export const VISITS_MORE_FAILED = "Failed to load more visits";

export class ManagerFieldStaffVisitsNotifier extends PagedLog<
  ManagerFieldStaffVisitsState,
  ManagerFieldStaffVisitsResponse
> {
  protected readonly rules = { blankSearchAtOnce: true, moreFailedText: VISITS_MORE_FAILED };

  protected initial(): ManagerFieldStaffVisitsState {
    return new ManagerFieldStaffVisitsState();
  }

  /** Page 1 for `search` (trimmed), or for the search in force when none is given. */
  loadInitial({ search }: { search?: string } = {}): Promise<void> {
    const query = (search ?? this.state.searchQuery).trim();
    return this.startFirstPage(this.state.copyWith({ searchQuery: query }));
  }

  override refresh(): Promise<void> {
    return this.refreshInPlace();
  }

  protected async fetch(ref: Ref, page: number, state: ManagerFieldStaffVisitsState) {
    const repository = await ref.future(managerFieldStaffRepositoryProvider);
    return repository.fetchFieldStaffVisits(page, state.perPage, state.searchQuery, { signal: ref.signal });
  }

  protected withFirstPage(state: ManagerFieldStaffVisitsState, page: ManagerFieldStaffVisitsResponse) {
    return this.withRefreshed(state, page).copyWith({ perPage: adoptedPageSize(page.perPage ?? 10, state.perPage) });
  }

  protected withRefreshed(state: ManagerFieldStaffVisitsState, page: ManagerFieldStaffVisitsResponse) {
    return state.copyWith({
      visits: page.data,
      currentPage: page.currentPage ?? 1,
      lastPage: page.lastPage ?? 1,
      total: page.total ?? page.data.length,
    });
  }

  protected withNextPage(state: ManagerFieldStaffVisitsState, page: ManagerFieldStaffVisitsResponse, asked: number) {
    return state.copyWith({
      visits: [...state.visits, ...page.data],
      currentPage: page.currentPage ?? asked,
      lastPage: page.lastPage ?? state.lastPage,
      total: page.total ?? state.visits.length + page.data.length,
    });
  }

  protected hasNextPage(state: ManagerFieldStaffVisitsState): boolean {
    return state.currentPage < state.lastPage;
  }
}

export const managerFieldStaffVisitsProvider = notifierProvider(
  "managerFieldStaffVisitsProvider",
  () => new ManagerFieldStaffVisitsNotifier(),
);
