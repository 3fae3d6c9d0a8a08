import { describe, expect, it } from "vitest";
import { deferred } from "@/core/utils/deferred";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  createContainer,
  futureFamily,
  futureProvider,
  Logger,
  Notifier,
  notifierProvider,
  overrideWithValue,
  provider,
} from "./index";

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function logged() {
  const lines: string[] = [];
  const container = createContainer({ observers: [new Logger((l) => lines.push(l))] });
  return { container, lines };
}

describe("holder lifetime", () => {
  it("builds an auto-disposed holder at first use and forgets it when the last watcher leaves", async () => {
    let builds = 0;
    let cleanups = 0;
    const counter = notifierProvider(
      "counterProvider",
      () =>
        new (class extends Notifier<number> {
          build() {
            builds++;
            this.ref.onDispose(() => cleanups++);
            return 0;
          }
          increment() {
            this.state += 1;
          }
        })(),
    );
    const { container, lines } = logged();
    expect(builds).toBe(0);

    const a = container.listen(counter, () => {});
    const b = container.listen(counter, () => {});
    container.notifier(counter).increment();
    expect(a.read()).toBe(1);

    a.close();
    await tick();
    expect(cleanups).toBe(0);
    b.close();
    await tick();
    expect(cleanups).toBe(1);
    expect(lines).toContain("Provider DISPOSED: counterProvider");

    const again = container.listen(counter, () => {});
    expect(again.read()).toBe(0);
    expect(builds).toBe(2);
  });

  it("disposes a holder that was only read", async () => {
    const { container, lines } = logged();
    const p = provider("onceProvider", () => 42);
    expect(container.read(p)).toBe(42);
    expect(container.exists(p)).toBe(true);
    await tick();
    expect(container.exists(p)).toBe(false);
    expect(lines).toEqual(["Provider ADDED: onceProvider, Value: 42", "Provider DISPOSED: onceProvider"]);
  });

  it("keeps a kept-alive holder with no watchers", async () => {
    const { container } = logged();
    const p = provider("sessionProvider", () => ({ id: 1 }), { keepAlive: true });
    const first = container.read(p);
    await tick();
    expect(container.exists(p)).toBe(true);
    expect(container.read(p)).toBe(first);
  });

  it("keeps family members apart and disposes them one by one", async () => {
    const { container, lines } = logged();
    const order = futureFamily("orderProvider", async (_ref, id: number) => `order ${id}`);
    expect(order(1)).toBe(order(1));
    const one = container.listen(order(1), () => {});
    const two = container.listen(order(2), () => {});
    await tick();
    expect(one.read().value).toBe("order 1");
    expect(two.read().value).toBe("order 2");

    one.close();
    await tick();
    expect(container.exists(order(1))).toBe(false);
    expect(container.exists(order(2))).toBe(true);
    expect(lines).toContain("Provider DISPOSED: orderProvider(1)");
    expect(lines).not.toContain("Provider DISPOSED: orderProvider(2)");
  });

  it("drops a dependency that a rebuild no longer watches", async () => {
    const { container } = logged();
    const flag = notifierProvider(
      "flagProvider",
      () =>
        new (class extends Notifier<boolean> {
          build() {
            return true;
          }
          off() {
            this.state = false;
          }
        })(),
    );
    const extra = provider("extraProvider", () => "extra");
    const view = provider("viewProvider", (ref) => (ref.watch(flag) ? ref.watch(extra) : "none"));
    const sub = container.listen(view, () => {});
    expect(sub.read()).toBe("extra");
    container.notifier(flag).off();
    await tick();
    expect(sub.read()).toBe("none");
    expect(container.exists(extra)).toBe(false);
  });
});

describe("asynchronous values", () => {
  it("refreshes after an invalidation, still showing the previous value or error", async () => {
    let next = deferred<number>();
    const p = futureProvider("statsProvider", () => next.promise);
    const { container } = logged();
    const sub = container.listen(p, () => {});
    expect(sub.read().kind).toBe("loading");
    next.resolve(1);
    await tick();
    expect(sub.read()).toEqual(AsyncValue.data(1));

    next = deferred<number>();
    container.invalidate(p);
    await tick();
    const refreshing = sub.read();
    expect(refreshing.kind).toBe("data");
    expect(refreshing.value).toBe(1);
    expect(refreshing.isRefreshing).toBe(true);

    next.reject(new Error("offline"));
    await tick();
    expect(sub.read().kind).toBe("error");

    next = deferred<number>();
    container.invalidate(p);
    await tick();
    const afterError = sub.read();
    expect(afterError.kind).toBe("error");
    expect(afterError.isRefreshing).toBe(true);
    expect((afterError.error as Error).message).toBe("offline");
  });

  it("reloads after a watched holder changes, remembering but not showing the previous outcome", async () => {
    const session = notifierProvider(
      "sessionProvider",
      () =>
        new (class extends Notifier<string> {
          build() {
            return "alice";
          }
          set(name: string) {
            this.state = name;
          }
        })(),
    );
    let answer: () => Promise<string> = async () => "ok";
    const profile = futureProvider("profileProvider", (ref) => {
      ref.watch(session);
      return answer();
    });
    const { container } = logged();
    const sub = container.listen(profile, () => {});
    await tick();
    expect(sub.read().value).toBe("ok");

    const pending = deferred<string>();
    answer = () => pending.promise;
    container.notifier(session).set("bob");
    await tick();
    const reloading = sub.read();
    expect(reloading.kind).toBe("loading");
    expect(reloading.isReloading).toBe(true);
    expect(reloading.hasValue).toBe(true);
    expect(reloading.value).toBe("ok");

    pending.reject(new Error("down"));
    await tick();
    answer = () => new Promise<string>(() => {});
    container.notifier(session).set("carol");
    await tick();
    const fromError = sub.read();
    expect(fromError.kind).toBe("loading");
    expect(fromError.hasError).toBe(true);
    expect((fromError.error as Error).message).toBe("down");
  });

  it("lets a notifier publish a value synchronously inside its build", async () => {
    const done = deferred<string>();
    class Loader extends AsyncNotifier<string> {
      build() {
        this.state = AsyncValue.data("cached");
        return done.promise;
      }
    }
    const p = asyncNotifierProvider("loaderProvider", () => new Loader());
    const { container } = logged();
    const seen: string[] = [];
    const sub = container.listen(p, (_prev, next) => seen.push(String(next)));
    expect(sub.read().value).toBe("cached");

    container.invalidate(p);
    await tick();
    expect(seen).toContain("AsyncData(value: cached)");
    done.resolve("fresh");
    await tick();
    expect(sub.read().value).toBe("fresh");
  });

  it("builds a holder that waits for another's value once, and again only when that one renews", async () => {
    let repositories = 0;
    let fetches = 0;
    const repository = futureProvider("repositoryProvider", async () => `repository ${++repositories}`);
    const list = futureProvider("listProvider", async (ref) => {
      const repo = await ref.watchFuture(repository);
      fetches++;
      return `${repo}: list ${fetches}`;
    });
    const { container } = logged();
    const sub = container.listen(list, () => {});
    expect(await container.future(list)).toBe("repository 1: list 1");
    await tick();
    expect(fetches).toBe(1);
    expect(sub.read().value).toBe("repository 1: list 1");

    container.invalidate(repository);
    await tick();
    await tick();
    expect(sub.read().value).toBe("repository 2: list 2");
    expect(fetches).toBe(2);
  });

  it("lets a notifier's operation wait for a holder's renewal without depending on it", async () => {
    let fetches = 0;
    const profile = futureProvider("profileProvider", async () => `profile ${++fetches}`, { keepAlive: true });
    class Busy extends Notifier<boolean> {
      build(): boolean {
        return false;
      }
      async renew(): Promise<string> {
        this.state = true;
        this.ref.invalidate(profile);
        const value = await this.ref.future(profile);
        return `${value} while busy ${this.state}`;
      }
    }
    const busy = notifierProvider("busyProvider", () => new Busy());
    const { container } = logged();
    container.listen(busy, () => {});
    await container.future(profile);
    expect(await container.notifier(busy).renew()).toBe("profile 2 while busy true");
  });

  it("ignores the answer of a build that was superseded", async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let n = 0;
    const p = futureProvider("slowProvider", () => (answers[n++] as { promise: Promise<string> }).promise);
    const { container } = logged();
    const sub = container.listen(p, () => {});
    container.invalidate(p);
    await tick();
    answers[1]?.resolve("new");
    answers[0]?.resolve("old");
    await tick();
    expect(sub.read().value).toBe("new");
  });
});

describe("listening and refreshing", () => {
  it("tells listeners of every change, and refreshes from outside the view tree", async () => {
    let source = 0;
    const p = provider("countProvider", () => source);
    const { container } = logged();
    const seen: [number | undefined, number][] = [];
    container.listen(p, (prev, next) => seen.push([prev, next]), { fireImmediately: true });
    source = 1;
    container.invalidate(p);
    await tick();
    source = 2;
    expect(container.refresh(p)).toBe(2);
    expect(seen).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });

  it("builds overridden holders from the fake", () => {
    const repo = provider("repoProvider", () => "real");
    const uses = provider("usesProvider", (ref) => `uses ${ref.watch(repo)}`);
    const container = createContainer({ overrides: [overrideWithValue(repo, "fake")] });
    expect(container.read(uses)).toBe("uses fake");
  });

  it("refuses a holder that depends on itself", () => {
    const { container } = logged();
    // biome-ignore lint/suspicious/noExplicitAny: a deliberately self-referencing definition.
    const loop: any = provider("loopProvider", (ref) => ref.watch(loop));
    expect(() => container.read(loop)).toThrow(/Circular dependency/);
  });
});

describe("Logger", () => {
  it("prints additions, updates and disposals with values in their text form", async () => {
    const answer = deferred<{ name: string }>();
    const p = futureProvider("profileProvider", () => answer.promise);
    const { container, lines } = logged();
    const sub = container.listen(p, () => {});
    answer.resolve({ name: "Asha" });
    await tick();
    const failing = futureProvider("failingProvider", async () => {
      throw new Error("boom");
    });
    const sub2 = container.listen(failing, () => {});
    await tick();
    sub.close();
    sub2.close();
    await tick();
    expect(lines).toEqual([
      "Provider ADDED: profileProvider, Value: AsyncLoading()",
      "Provider UPDATED: profileProvider, Old: AsyncLoading(), New: AsyncData(value: {name: Asha})",
      "Provider ADDED: failingProvider, Value: AsyncLoading()",
      "Provider UPDATED: failingProvider, Old: AsyncLoading(), New: AsyncError(error: Error: boom)",
      "Provider DISPOSED: profileProvider",
      "Provider DISPOSED: failingProvider",
    ]);
  });
});
