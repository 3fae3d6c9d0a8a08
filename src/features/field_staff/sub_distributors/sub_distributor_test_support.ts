/**
 * The sub-distributor register's test world: the retailer forms' world (GPS, geocoder, toasts,
 * districts and areas steered by the test) with a register repository whose every list, creation
 * and update waits for the test's answer, and a signed-in user the test changes. Test support only.
 */
import { Notifier, notifierProvider, type Override, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { signedInUserIdProvider } from "@/features/authentication/provider/signed_in_user";
import { formWorld } from "@/features/field_staff/retailers/provider/retailer_form_test_support";
import { SubDistributorModel } from "./models/sub_distributor_model";
import { SubDistributorRepository, subDistributorRepositoryProvider } from "./repository/sub_distributor_repository";

export const subDistributor = (json: Record<string, unknown>) => SubDistributorModel.fromJson(json);

export class ScriptedSubDistributors extends SubDistributorRepository {
  readonly lists: Deferred<readonly SubDistributorModel[]>[] = [];
  readonly created: { body: Record<string, unknown>; answer: Deferred<unknown> }[] = [];
  readonly updated: { id: number; body: Record<string, unknown>; answer: Deferred<unknown> }[] = [];

  constructor() {
    super(null as never);
  }

  override getSubDistributors(): Promise<readonly SubDistributorModel[]> {
    const answer = deferred<readonly SubDistributorModel[]>();
    this.lists.push(answer);
    return answer.promise;
  }

  override createSubDistributor(body: Record<string, unknown>): Promise<unknown> {
    const answer = deferred<unknown>();
    this.created.push({ body, answer });
    return answer.promise;
  }

  override updateSubDistributor(id: number, body: Record<string, unknown>): Promise<unknown> {
    const answer = deferred<unknown>();
    this.updated.push({ id, body, answer });
    return answer.promise;
  }

  /** Answers the last list asked for. */
  answer(list: readonly SubDistributorModel[] | Error): void {
    const last = this.lists.at(-1);
    if (list instanceof Error) last?.reject(list);
    else last?.resolve(list);
  }
}

class SignedInUser extends Notifier<number | null> {
  build(): number | null {
    return 3;
  }
}

/** Who is signed in: user 3 until the test sets another (null for signed out). */
export const testUserProvider = notifierProvider("testUserProvider", () => new SignedInUser(), { keepAlive: true });

export function subDistributorWorld(opts: { overrides?: Override[] } = {}) {
  const scripted = new ScriptedSubDistributors();
  const world = formWorld({
    overrides: [
      overrideWith(subDistributorRepositoryProvider, async () => scripted),
      overrideWith(signedInUserIdProvider, (ref) => ref.watch(testUserProvider)),
      ...(opts.overrides ?? []),
    ],
  });
  const toastTexts = () => world.toasts.map((t) => `${t.kind}: ${t.message}`);
  const signIn = (id: number | null) => {
    world.container.notifier(testUserProvider).state = id;
  };
  return { ...world, scripted, toastTexts, signIn };
}
