/**
 * PagedLog: the engine of the manager's paged logs (the field staff visit log and the two visit
 * histories): page 1 for a search, the next page appended as the list nears its end, a pull that
 * renews page 1 in place, and a search that waits for a pause in the typing.
 *
 * Every first-page load and refresh takes a new generation; an answer or failure that comes back
 * under an older one is dropped, so a late page never lands on a newer search. Nothing is called
 * off: the pages are asked with the build's signal, which only the disposal aborts.
 *
 * A load that supersedes another also ends the flags that one left set (the spinner of a next page
 * discarded, the loading of a first page a refresh overtook): left set, they would keep the
 * skeleton or the end spinner showing and block paging for good.
 */
import { durationsProvider } from "@/core/constants/durations";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, type Ref } from "@/core/state";

export interface PagedLogFields {
  currentPage: number;
  lastPage: number;
  perPage: number;
  searchQuery: string;
  isLoading: boolean;
  isLoadingMore: boolean;
  error: unknown;
}

export interface CopyFlags {
  clearError?: boolean;
}

export interface PagedLogState extends Readonly<PagedLogFields> {
  copyWith(changes: Partial<PagedLogFields> & CopyFlags): this;
}

export interface PagedLogRules {
  /** An emptied search field loads at once rather than after the pause. */
  readonly blankSearchAtOnce: boolean;
  /** The toast of a next page that failed. */
  readonly moreFailedText: string;
}

/**
 * The changes as given: a key left out or undefined keeps its value, and so does one of `noneKeeps`
 * given as null (those are emptied through their flags only).
 */
export function givenChanges<T extends object>(changes: T, noneKeeps: readonly string[]): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined || (value === null && noneKeeps.includes(key))) continue;
    out[key] = value;
  }
  return out as Partial<T>;
}

/** A page size the back end reported, taken only when it is a real size. */
export const adoptedPageSize = (reported: number | null | undefined, held: number): number =>
  typeof reported === "number" && reported > 0 ? reported : held;

export abstract class PagedLog<S extends PagedLogState, P> extends Notifier<S> {
  #generation = 0;
  #pause: ReturnType<typeof setTimeout> | null = null;

  protected abstract readonly rules: PagedLogRules;
  protected abstract initial(): S;
  /** One page under the filters of `state`. */
  protected abstract fetch(ref: Ref, page: number, state: S): Promise<P>;
  protected abstract withFirstPage(state: S, page: P): S;
  protected abstract withRefreshed(state: S, page: P): S;
  protected abstract withNextPage(state: S, page: P, asked: number): S;
  protected abstract hasNextPage(state: S): boolean;
  abstract loadInitial(args?: { search?: string }): Promise<void>;

  build(ref: Ref): S {
    ref.onDispose(() => this.dispose());
    const first = this.initial().copyWith({ isLoading: true });
    void this.#first(ref, ++this.#generation, first);
    return first;
  }

  /** Page 1 for the filters of `next`, which replaces the state at once, showing the loading. */
  protected startFirstPage(next: S): Promise<void> {
    this.#cancelPause();
    const generation = ++this.#generation;
    const asked = next.copyWith({ isLoading: true, isLoadingMore: false, clearError: true });
    this.state = asked;
    return this.#first(this.ref, generation, asked);
  }

  async #first(ref: Ref, generation: number, asked: S): Promise<void> {
    try {
      const page = await this.fetch(ref, 1, asked);
      if (!this.#current(generation)) return;
      this.state = this.withFirstPage(this.state, page).copyWith({ isLoading: false, clearError: true });
    } catch (error) {
      if (!this.#current(generation)) return;
      this.state = this.state.copyWith({ isLoading: false, error });
    }
  }

  async loadMore(): Promise<void> {
    const held = this.state;
    if (held.isLoading || held.isLoadingMore || !this.hasNextPage(held)) return;
    const generation = this.#generation;
    const asked = held.currentPage + 1;
    this.state = held.copyWith({ isLoadingMore: true });
    try {
      const page = await this.fetch(this.ref, asked, this.state);
      if (!this.#current(generation)) return;
      this.state = this.withNextPage(this.state, page, asked).copyWith({ isLoadingMore: false });
    } catch {
      if (!this.#current(generation)) return;
      this.state = this.state.copyWith({ isLoadingMore: false });
      this.ref.read(showToastProvider).errorToast(this.rules.moreFailedText);
    }
  }

  /** Page 1 again under the filters in force, in place: what is shown stays until it comes. */
  protected async refreshInPlace(): Promise<void> {
    const generation = ++this.#generation;
    if (this.state.isLoadingMore) this.state = this.state.copyWith({ isLoadingMore: false });
    try {
      const page = await this.fetch(this.ref, 1, this.state);
      if (!this.#current(generation)) return;
      this.state = this.withRefreshed(this.state, page).copyWith({ isLoading: false, clearError: true });
    } catch (error) {
      if (!this.#current(generation)) return;
      if (this.state.isLoading) this.state = this.state.copyWith({ isLoading: false });
      this.ref.read(showToastProvider).errorToast(error);
    }
  }

  onSearchChanged(text: string): void {
    this.#cancelPause();
    const query = text.trim();
    if (query === "" && this.rules.blankSearchAtOnce) {
      void this.loadInitial({ search: "" });
      return;
    }
    this.#pause = setTimeout(() => {
      this.#pause = null;
      if (query !== this.state.searchQuery.trim()) void this.loadInitial({ search: query });
    }, this.ref.read(durationsProvider).visitSearchDebounce);
  }

  /** Searches at once, also for the search in force. */
  onSearchSubmitted(text: string): Promise<void> {
    this.#cancelPause();
    return this.loadInitial({ search: text.trim() });
  }

  clearSearch(): Promise<void> {
    this.#cancelPause();
    return this.loadInitial({ search: "" });
  }

  /** Called by the container when no screen watches the log any more. */
  dispose(): void {
    this.#cancelPause();
  }

  #cancelPause(): void {
    if (this.#pause !== null) clearTimeout(this.#pause);
    this.#pause = null;
  }

  #current(generation: number): boolean {
    return this.mounted && generation === this.#generation;
  }

  /** Every state is news: the screen counts on each one, equal or not. */
  override updateShouldNotify(previous: S, next: S): boolean {
    return previous !== next;
  }
}
