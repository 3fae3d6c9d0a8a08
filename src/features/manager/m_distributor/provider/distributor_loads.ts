/**
 * How the manager's distributor directory and insights load: once a manager is signed in (and
 * again after each sign-in), through the repository kept for the run. `refresh` shows loading
 * (the screens show their placeholders, not the old list) until the new list or its failure is
 * in; it never throws, and a rebuild meanwhile makes its answer late.
 */
import type { RequestOptions } from "@/core/network/app_service_table";
import { AsyncNotifier, AsyncValue, type Ref } from "@/core/state";
import {
  type ManagerDistributorRepository,
  managerDistributorRepositoryProvider,
} from "@/features/manager/m_distributor/repository/manager_distributor_repository";
import { untilManagerSignedIn } from "@/features/manager/manager_session";

export abstract class DistributorLoad<T> extends AsyncNotifier<T> {
  protected abstract fetch(repository: ManagerDistributorRepository, options: RequestOptions): Promise<T>;

  async build(ref: Ref): Promise<T> {
    await untilManagerSignedIn(ref);
    const repository = await ref.watchFuture(managerDistributorRepositoryProvider);
    return this.fetch(repository, { signal: ref.signal });
  }

  override async refresh(): Promise<void> {
    const { ref, signal } = this;
    this.state = AsyncValue.loading();
    let next: AsyncValue<T>;
    try {
      const repository = await ref.future(managerDistributorRepositoryProvider);
      next = AsyncValue.data(await this.fetch(repository, { signal }));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (!signal.aborted) this.state = next;
  }
}
