/**
 * A route back end whose every call waits for the test to answer it, for the route holder's and
 * the route screens' tests. Test support only; nothing in the app imports it.
 */
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import type { RouteModel } from "@/features/field_staff/routes/models/route_model";
import type { RouteRepository } from "@/features/field_staff/routes/repository/route_repository";

/** Lets every continuation that is ready run (a few turns of the microtask queue). */
export const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

export class ScriptedRoutes {
  readonly calls: string[] = [];
  readonly pending: Deferred<unknown>[] = [];

  #wait<T>(call: string): Promise<T> {
    this.calls.push(call);
    const answer = deferred<unknown>();
    this.pending.push(answer);
    return answer.promise as Promise<T>;
  }

  readonly repository = {
    getRoutes: () => this.#wait<RouteModel[]>("get"),
    createRoute: (name: string) => this.#wait<RouteModel>(`create ${name}`),
    updateRoute: (id: number, name: string) => this.#wait<RouteModel>(`update ${id} ${name}`),
    deleteRoute: (id: number) => this.#wait<string>(`delete ${id}`),
  } as unknown as RouteRepository;

  /** Settles the oldest call still open (once it has been made), then lets its continuation run. */
  async answer(value: unknown): Promise<void> {
    await settle();
    this.pending.shift()?.resolve(value);
    await settle();
  }

  async fail(error: unknown): Promise<void> {
    await settle();
    this.pending.shift()?.reject(error);
    await settle();
  }
}
