import { describe, expect, it, vi } from "vitest";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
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
  type ProviderBase,
  provider,
  providerFamily,
  type Ref,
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

  it("loads afresh after a reset, forgetting the previous error, also when an invalidation came first", async () => {
    let next = deferred<number>();
    const p = futureProvider("roadmapProvider", () => next.promise, { keepAlive: true });
    const { container } = logged();
    container.read(p);
    next.reject(new Error("offline"));
    await tick();
    expect(container.read(p).kind).toBe("error");

    next = deferred<number>();
    container.invalidate(p);
    container.reset(p);
    await tick();
    expect(container.read(p)).toEqual(AsyncValue.loading());
    next.resolve(2);
    await tick();
    expect(container.read(p)).toEqual(AsyncValue.data(2));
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

  it.each([
    ["by value, the default: an equal state is no news", false, 1],
    ["by identity: every state it sets is news", true, 3],
  ])("tells watchers of a notifier's new state %s", async (_, byIdentity, builds) => {
    class Month {
      constructor(readonly month: number) {}
      equals(other: unknown) {
        return other instanceof Month && other.month === this.month;
      }
    }
    class Filter extends Notifier<Month> {
      build() {
        return new Month(4);
      }
      override updateShouldNotify(previous: Month, next: Month) {
        return byIdentity ? previous !== next : super.updateShouldNotify(previous, next);
      }
      again() {
        this.state = new Month(this.state.month);
      }
    }
    const pair = notifierProvider("filterProvider", () => new Filter());
    let seen = 0;
    const watcher = provider("watcherProvider", (ref) => {
      seen++;
      return ref.watch(pair).month;
    });
    const { container } = logged();
    container.listen(watcher, () => {});
    for (const _step of [1, 2]) {
      container.notifier(pair).again();
      await tick();
    }
    expect(seen).toBe(builds);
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

class Count extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state += 1;
  }
}

describe("a build's own scope", () => {
  it("aborts a build's signal when a rebuild or the disposal tears it down", async () => {
    const signals: AbortSignal[] = [];
    const p = provider("scopedProvider", (ref) => signals.push(ref.signal));
    const { container } = logged();
    const sub = container.listen(p, () => {});
    container.invalidate(p);
    await tick();
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    sub.close();
    await tick();
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
  });

  it.each([
    ["rebuilt", (c: ReturnType<typeof createContainer>, p: ProviderBase<unknown>) => c.invalidate(p)],
    [
      "disposed",
      (_c: ReturnType<typeof createContainer>, _p: ProviderBase<unknown>, sub: { close(): void }) => sub.close(),
    ],
  ])("refuses ref calls of an async build whose holder was %s meanwhile, so nothing is pinned", async (_, end) => {
    const gate = deferred<void>();
    const watched = provider("watchedProvider", () => "watched");
    const refused: string[] = [];
    let builds = 0;
    const slow = futureProvider("slowBuildProvider", async (ref) => {
      if (++builds > 1) return "again";
      await gate.promise;
      for (const [name, call] of [
        ["watch", () => ref.watch(watched)],
        ["read", () => ref.read(watched)],
        ["listen", () => ref.listen(watched, () => {})],
        ["onDispose", () => ref.onDispose(() => {})],
      ] as const) {
        try {
          call();
        } catch {
          refused.push(name);
        }
      }
      return "late";
    });
    const { container } = logged();
    const sub = container.listen(slow, () => {});
    end(container, slow, sub);
    await tick();
    gate.resolve();
    await tick();
    expect(refused).toEqual(["watch", "read", "listen", "onDispose"]);
    expect(container.exists(watched)).toBe(false);
  });

  it("lets an operation drop its late answer through the signal of the build it started under", async () => {
    const answer = deferred<string>();
    class Search extends AsyncNotifier<string> {
      build() {
        return "initial";
      }
      async search(): Promise<void> {
        const { signal } = this;
        const found = await answer.promise;
        if (!signal.aborted) this.state = AsyncValue.data(found);
      }
    }
    const p = asyncNotifierProvider("searchProvider", () => new Search());
    const { container } = logged();
    const sub = container.listen(p, () => {});
    const searching = container.notifier(p).search();
    container.invalidate(p);
    await tick();
    answer.resolve("late");
    await searching;
    expect(sub.read().value).toBe("initial");
  });

  it("hands a notifier's build its own scope, which this.ref reaches until the next build", async () => {
    const scopes: Ref[] = [];
    class Scoped extends Notifier<number> {
      build(ref: Ref) {
        scopes.push(ref);
        return scopes.length;
      }
      current(): Ref {
        return this.ref;
      }
    }
    const p = notifierProvider("scopedNotifierProvider", () => new Scoped());
    const { container } = logged();
    container.listen(p, () => {});
    expect(container.notifier(p).current()).toBe(scopes[0]);
    container.invalidate(p);
    await tick();
    expect(container.notifier(p).current()).toBe(scopes[1]);
    expect(scopes.map((s) => s.mounted)).toEqual([false, true]);
  });
});

describe("a disposed notifier", () => {
  it("reports an operation called on it in development and changes nothing", async () => {
    const p = notifierProvider("countProvider", () => new Count());
    const { container } = logged();
    const stale = container.notifier(p);
    await tick();
    expect(container.exists(p)).toBe(false);
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      stale.increment();
      expect(report).toHaveBeenCalledWith(expect.stringMatching(/countProvider.*disposed/));
    } finally {
      report.mockRestore();
    }
    expect(container.read(p)).toBe(0);
  });
});

describe("keepAlive", () => {
  class Upload extends Notifier<string> {
    build() {
      return "idle";
    }
    async send(answer: Promise<string>) {
      const release = this.keepAlive();
      try {
        this.state = await answer;
      } finally {
        release();
      }
    }
  }

  it("keeps a notifier whose watcher left alive until its operation releases it", async () => {
    const p = notifierProvider("uploadProvider", () => new Upload());
    const { container, lines } = logged();
    const screen = container.listen(p, () => {});
    const answer = deferred<string>();
    const sent = container.notifier(p).send(answer.promise);
    screen.close();
    await tick();
    expect(container.exists(p)).toBe(true);
    answer.resolve("done");
    await sent;
    expect(lines).toContain("Provider UPDATED: uploadProvider, Old: idle, New: done");
    await tick();
    expect(container.exists(p)).toBe(false);
  });
});

describe("a failing rebuild", () => {
  class Flaky extends Notifier<number> {
    build() {
      if (failing) throw new Error("build failed");
      return 1;
    }
  }
  let failing = false;
  it.each([
    ["a plain holder", provider("flakyProvider", () => new Flaky().build())],
    ["a notifier", notifierProvider("flakyNotifierProvider", () => new Flaky())],
  ])("of %s is told to its listeners and watchers, and a later good one recovers", async (_, p) => {
    failing = false;
    const { container } = logged();
    const seen: string[] = [];
    const dependent = provider("dependentProvider", (ref) => `sees ${ref.watch(p)}`);
    const sub = container.listen(p, (_prev, next) => seen.push(`value ${next}`), {
      onError: (error) => seen.push(`error ${(error as Error).message}`),
    });
    const watching = container.listen(dependent, () => {});
    failing = true;
    container.invalidate(p);
    await tick();
    expect(seen).toEqual(["error build failed"]);
    expect(() => sub.read()).toThrow("build failed");
    expect(() => watching.read()).toThrow("build failed");

    failing = false;
    container.invalidate(p);
    await tick();
    expect(seen).toEqual(["error build failed", "value 1"]);
    expect(watching.read()).toBe("sees 1");
  });
});

describe("family keys", () => {
  const labelled = providerFamily("keyedProvider", (_ref, arg: unknown) => arg);

  it.each<[string, boolean, unknown, unknown]>([
    [
      "maps with the same entries",
      true,
      new Map([
        ["a", 1],
        ["b", 2],
      ]),
      new Map([
        ["b", 2],
        ["a", 1],
      ]),
    ],
    ["maps with other entries", false, new Map([["a", 1]]), new Map([["a", 2]])],
    ["sets with the same members", true, new Set([1, 2]), new Set([2, 1])],
    ["sets with other members", false, new Set([1]), new Set([2])],
    ["a map and a set", false, new Map(), new Set()],
    ["objects with keys in another order", true, { a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }],
    ["a number and its text", false, 1, "1"],
    ["dates of one instant", true, new Date(5), new Date(5)],
    ["nested maps", false, { m: new Map([[1, new Set(["x"])]]) }, { m: new Map([[1, new Set(["y"])]]) }],
  ])("keys %s to one member: %s", (_, same, a, b) => {
    expect(labelled(a) === labelled(b)).toBe(same);
  });

  it.each([
    ["a function", () => 1],
    ["a symbol", Symbol("s")],
    ["an object holding a function", { f: () => 1 }],
  ])("refuses %s as an argument", (_, arg) => {
    expect(() => labelled(arg)).toThrow(/keyedProvider/);
  });

  it("does not hold on to members nobody uses any more", async () => {
    const { setFlagsFromString } = await import("node:v8");
    const { runInNewContext } = await import("node:vm");
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    const order = futureFamily("orderProvider", async (_ref, id: number) => `order ${id}`);
    const { container } = logged();
    const weak = (() => {
      const member = order(1);
      container.listen(member, () => {}).close();
      return new WeakRef(member);
    })();
    await tick();
    gc();
    expect(weak.deref()).toBeUndefined();
  });
});

describe("refresh", () => {
  it("resolves once the new value or the error is in, and never rejects", async () => {
    let answer = deferred<string>();
    class Feed extends AsyncNotifier<string> {
      build() {
        return answer.promise;
      }
    }
    const p = asyncNotifierProvider("feedProvider", () => new Feed());
    const { container } = logged();
    const sub = container.listen(p, () => {});
    answer.resolve("first");
    await tick();

    for (const [settle, kind] of [
      [(d: Deferred<string>) => d.resolve("second"), "data"],
      [(d: Deferred<string>) => d.reject(new Error("offline")), "error"],
    ] as const) {
      answer = deferred<string>();
      let done = false;
      const refreshing = container
        .notifier(p)
        .refresh()
        .then(() => (done = true));
      await tick();
      expect(done).toBe(false);
      expect(sub.read().isRefreshing).toBe(true);
      settle(answer);
      await refreshing;
      expect(sub.read().kind).toBe(kind);
    }
  });

  it("of a restarted renewal waits for the newest build, not the dropped one", async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let n = 0;
    const p = futureProvider("renewedProvider", () => (answers[n++] as Deferred<string>).promise);
    const { container } = logged();
    const sub = container.listen(p, () => {});
    answers[0]?.resolve("first");
    await tick();
    let done = false;
    const refreshing = container.refreshAndWait(p).then(() => (done = true));
    container.invalidate(p);
    await tick();
    answers[1]?.resolve("dropped");
    await tick();
    expect(done).toBe(false);
    answers[2]?.resolve("newest");
    await refreshing;
    expect(sub.read().value).toBe("newest");
  });
});
