/**
 * routeNotifierProvider: the signed-in sales rep's delivery routes, kept for the run. It loads once
 * at its first use; later loads are explicit fetches (pull-to-refresh, retry, a screen's quiet
 * fetch). Creating, renaming and deleting change the held list from the back end's answer without
 * loading it again.
 *
 * The list belongs to the user who is signed in: it watches that user's id (routeOwnerProvider),
 * so the next user to sign in starts from a fresh state rather than seeing the last one's routes.
 * Answers that arrive after such a change are dropped.
 *
 * A second create or rename while one runs, and a second delete of a route whose delete runs,
 * send nothing: a double tap can get past the sheet's disabled button within one frame.
 */

import { getErrorMessage } from "@/core/services/error_message";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierProvider, provider, type Ref } from "@/core/state";
import { Authenticated, authControllerProvider } from "@/features/authentication/provider/auth_controller";
import type { RouteModel } from "@/features/field_staff/routes/models/route_model";
import { RouteState } from "@/features/field_staff/routes/models/route_state";
import {
  type RouteRepository,
  routeRepositoryProvider,
} from "@/features/field_staff/routes/repository/route_repository";

export const ROUTE_NAME_EMPTY = "Route name cannot be empty";
export const ROUTE_CREATED = "Route created successfully";
export const ROUTE_UPDATED = "Route updated successfully";

/** The id of the signed-in user, null while nobody is signed in. */
export const routeOwnerProvider = provider("routeOwnerProvider", (ref): number | null => {
  const session = ref.watch(authControllerProvider).value;
  return session instanceof Authenticated ? (session.user.user?.id ?? null) : null;
});

export class RouteNotifier extends Notifier<RouteState> {
  /** Ids whose delete is on its way; per build, since a new user's deletes are their own. */
  #deleting = new Set<number>();

  build(ref: Ref): RouteState {
    const owner = ref.watch(routeOwnerProvider);
    this.#deleting = new Set();
    // Nobody signed in: a fetch could only be refused, and that refusal would end the session.
    if (owner !== null) {
      queueMicrotask(() => {
        if (ref.mounted) void this.fetch();
      });
    }
    return new RouteState();
  }

  /** Loads the routes; `silent` leaves the loading flag down. Never fails: a failure is held as errorMessage. */
  async fetch({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const { ref, signal } = this;
    if (ref.read(routeOwnerProvider) === null) return;
    if (!silent) this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    try {
      const repository = await ref.future(routeRepositoryProvider);
      const items = await repository.getRoutes({ signal });
      if (signal.aborted) return;
      this.state = this.state.copyWith({ items, isLoading: false, errorMessage: null });
    } catch (error) {
      if (signal.aborted) return;
      this.state = this.state.copyWith({ isLoading: false, errorMessage: getErrorMessage(error) });
    }
  }

  /** The new route goes first, before the routes held. */
  createRoute(name: string): Promise<boolean> {
    return this.#submit(
      name,
      ROUTE_CREATED,
      (repository, trimmed) =>
        repository.createRoute(
          trimmed,
          this.state.items.map((item) => item.id),
        ),
      (items, route) => [route, ...items],
    );
  }

  /** Every held route with that id takes the answer's route, in place. */
  updateRoute(id: number, name: string): Promise<boolean> {
    return this.#submit(
      name,
      ROUTE_UPDATED,
      (repository, trimmed) => repository.updateRoute(id, trimmed),
      (items, route) => items.map((item) => (item.id === id ? route : item)),
    );
  }

  async deleteRoute(id: number): Promise<boolean> {
    const deleting = this.#deleting;
    if (deleting.has(id)) return false;
    const { ref, signal } = this;
    const toasts = ref.read(showToastProvider);
    deleting.add(id);
    this.state = this.state.copyWith({ isDeleting: true });
    try {
      const repository = await ref.future(routeRepositoryProvider);
      const message = await repository.deleteRoute(id);
      if (signal.aborted) return false;
      this.state = this.state.copyWith({
        items: this.state.items.filter((item) => item.id !== id),
        isDeleting: deleting.size > 1,
      });
      toasts.successToast(message);
      return true;
    } catch (error) {
      if (signal.aborted) return false;
      const message = getErrorMessage(error);
      this.state = this.state.copyWith({ isDeleting: deleting.size > 1, errorMessage: message });
      toasts.errorToast(message);
      return false;
    } finally {
      deleting.delete(id);
    }
  }

  /** The search text as typed; the filter trims it. */
  updateSearch(query: string): void {
    this.state = this.state.copyWith({ searchQuery: query });
  }

  async #submit(
    name: string,
    success: string,
    send: (repository: RouteRepository, trimmed: string) => Promise<RouteModel>,
    apply: (items: readonly RouteModel[], route: RouteModel) => RouteModel[],
  ): Promise<boolean> {
    const { ref, signal } = this;
    const toasts = ref.read(showToastProvider);
    const trimmed = name.trim();
    if (trimmed === "") {
      toasts.errorToast(ROUTE_NAME_EMPTY);
      return false;
    }
    if (this.state.isSubmitting) return false;
    this.state = this.state.copyWith({ isSubmitting: true });
    try {
      const route = await send(await ref.future(routeRepositoryProvider), trimmed);
      if (signal.aborted) return false;
      this.state = this.state.copyWith({ items: apply(this.state.items, route), isSubmitting: false });
      toasts.successToast(success);
      return true;
    } catch (error) {
      if (signal.aborted) return false;
      const message = getErrorMessage(error);
      this.state = this.state.copyWith({ isSubmitting: false, errorMessage: message });
      toasts.errorToast(message);
      return false;
    }
  }
}

export const routeNotifierProvider = notifierProvider("routeNotifierProvider", () => new RouteNotifier(), {
  keepAlive: true,
});
