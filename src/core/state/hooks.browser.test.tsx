import { Component, type ReactNode, StrictMode, Suspense, startTransition, use, useState } from "react";
import { flushSync } from "react-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { deferred } from "@/core/utils/deferred_test_support";
import {
  type Container,
  ContainerScope,
  createContainer,
  Logger,
  Notifier,
  notifierProvider,
  provider,
  useInvalidate,
  useNotifier,
  useRead,
  useRefresh,
  useWatch,
  useWatchAlike,
} from "./index";

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state += 1;
  }
}
const counterProvider = notifierProvider("counterProvider", () => new Counter());

function CounterView() {
  const count = useWatch(counterProvider);
  const counter = useNotifier(counterProvider);
  return (
    <button type="button" onClick={() => counter.increment()}>
      Count {count}
    </button>
  );
}

function Screen() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <CounterView />}
      <button type="button" onClick={() => setShown(false)}>
        Leave
      </button>
    </>
  );
}

function mount(container: Container) {
  return render(
    <StrictMode>
      <ContainerScope container={container}>
        <Screen />
      </ContainerScope>
    </StrictMode>,
  );
}

describe("state hooks", () => {
  it("re-render on change, and drop the holder when its last view leaves", async () => {
    const lines: string[] = [];
    const container = createContainer({ observers: [new Logger((l) => lines.push(l))] });
    const screen = await mount(container);

    await screen.getByRole("button", { name: "Count 0" }).click();
    await screen.getByRole("button", { name: "Count 1" }).click();
    await expect.element(screen.getByRole("button", { name: "Count 2" })).toBeVisible();

    await screen.getByRole("button", { name: "Leave" }).click();
    await expect.poll(() => lines.at(-1)).toBe("Provider DISPOSED: counterProvider");
    expect(lines.filter((l) => l.startsWith("Provider ADDED"))).toEqual(["Provider ADDED: counterProvider, Value: 0"]);
    expect(container.exists(counterProvider)).toBe(false);
  });
});

/** A page whose render waits for `gate`, as a slow phone's long render would. */
function Slow({ gate }: { gate: Promise<void> }) {
  use(gate);
  return null;
}

/** Opens the counter in a transition that stays uncommitted until `gate` settles. */
function SlowOpen({ gate }: { gate: Promise<void> }) {
  const [open, setOpen] = useState(false);
  return (
    <Suspense fallback={null}>
      <button type="button" onClick={() => startTransition(() => setOpen(true))}>
        Open
      </button>
      {open && (
        <>
          <CounterView />
          <Slow gate={gate} />
        </>
      )}
    </Suspense>
  );
}

function logged(opts: { uncommittedGraceMs?: number } = {}) {
  const lines: string[] = [];
  const container = createContainer({ observers: [new Logger((l) => lines.push(l))], ...opts });
  return { container, lines };
}

const show = (container: Container, view: ReactNode) =>
  render(
    <StrictMode>
      <ContainerScope container={container}>{view}</ContainerScope>
    </StrictMode>,
  );

describe("state hooks and slow renders", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("keep the holder through a render that takes seconds, and the notifier handed out is the live one", async () => {
    vi.useFakeTimers();
    const gate = deferred<void>();
    const { container, lines } = logged();
    const screen = await show(container, <SlowOpen gate={gate.promise} />);
    await screen.getByRole("button", { name: "Open" }).click();
    await expect.poll(() => lines).toContain("Provider ADDED: counterProvider, Value: 0");
    vi.advanceTimersByTime(3000);
    await Promise.resolve();
    gate.resolve();

    await screen.getByRole("button", { name: "Count 0" }).click();
    await expect.element(screen.getByRole("button", { name: "Count 1" })).toBeVisible();
    expect(lines.filter((l) => !l.startsWith("Provider UPDATED"))).toEqual([
      "Provider ADDED: counterProvider, Value: 0",
    ]);
  });

  it("let go of what a render that never commits watched once the container's grace has passed", async () => {
    vi.useFakeTimers();
    const { container, lines } = logged({ uncommittedGraceMs: 10_000 });
    const screen = await show(container, <SlowOpen gate={new Promise<void>(() => {})} />);
    await screen.getByRole("button", { name: "Open" }).click();
    await expect.poll(() => lines).toContain("Provider ADDED: counterProvider, Value: 0");
    vi.advanceTimersByTime(9_000);
    await Promise.resolve();
    expect(container.exists(counterProvider)).toBe(true);
    vi.advanceTimersByTime(1_000);
    await expect.poll(() => lines.at(-1)).toBe("Provider DISPOSED: counterProvider");
  });
});

class Failing extends Error {}
let failing = false;
const fragileProvider = provider("fragileProvider", () => {
  if (failing) throw new Failing("no value");
  return "value";
});

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>Failed: {String((this.state.error as Error).message)}</p> : this.props.children;
  }
}

function Fragile() {
  return <p>Shows {useWatch(fragileProvider)}</p>;
}

function Renders({ seen }: { seen: unknown[][] }) {
  const [n, setN] = useState(0);
  seen.push([useRead(), useInvalidate(), useRefresh(), useNotifier(counterProvider)]);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      Render {n}
    </button>
  );
}

describe("what state hooks hand out", () => {
  it("show a view the error of its holder's failing rebuild", async () => {
    failing = false;
    const { container } = logged();
    const screen = await show(
      container,
      <Boundary>
        <Fragile />
      </Boundary>,
    );
    await expect.element(screen.getByText("Shows value")).toBeVisible();
    failing = true;
    container.invalidate(fragileProvider);
    await expect.element(screen.getByText("Failed: no value")).toBeVisible();
  });

  it("hand out the same read, invalidate, refresh and notifier on every render", async () => {
    const seen: unknown[][] = [];
    const { container } = logged();
    const screen = await show(container, <Renders seen={seen} />);
    await screen.getByRole("button", { name: "Render 0" }).click();
    await expect.element(screen.getByRole("button", { name: "Render 1" })).toBeVisible();
    const [first, last] = [seen[0], seen.at(-1)] as unknown[][];
    expect(last?.every((hook, i) => hook === first?.[i])).toBe(true);
  });
});

let stamps = 0;
const stampProvider = provider("stampProvider", () => ++stamps);

function Stamp({ label }: { label: string }) {
  return (
    <span>
      {label} {useWatch(stampProvider)}
    </span>
  );
}

function LateStamp() {
  const [shown, setShown] = useState(false);
  const invalidate = useInvalidate();
  return (
    <>
      <button
        type="button"
        onClick={() => {
          invalidate(stampProvider);
          flushSync(() => setShown(true));
        }}
      >
        Show
      </button>
      {shown && <Stamp label="Late" />}
    </>
  );
}

describe("a render that meets an invalidated holder", () => {
  it("does not rebuild it there, so no other view is updated while this one renders", async () => {
    stamps = 0;
    const { container } = logged();
    const report = vi.spyOn(console, "error");
    try {
      const screen = await show(
        container,
        <>
          <Stamp label="First" />
          <LateStamp />
        </>,
      );
      await screen.getByRole("button", { name: "Show" }).click();
      await expect.element(screen.getByText("First 2")).toBeVisible();
      await expect.element(screen.getByText("Late 2")).toBeVisible();
      expect(report.mock.calls.map((c) => String(c[0]))).not.toContainEqual(
        expect.stringContaining("Cannot update a component"),
      );
    } finally {
      report.mockRestore();
    }
  });
});

class Pair extends Notifier<{ shown: number; other: number }> {
  build() {
    return { shown: 0, other: 0 };
  }
  bumpOther() {
    this.state = { ...this.state, other: this.state.other + 1 };
  }
  bumpShown() {
    this.state = { ...this.state, shown: this.state.shown + 1 };
  }
}
const pairProvider = notifierProvider("pairProvider", () => new Pair());

function ShownPart({ renders }: { renders: number[] }) {
  const { shown } = useWatchAlike(pairProvider, (a, b) => a.shown === b.shown);
  renders.push(shown);
  return <span>Shown {shown}</span>;
}

function WholePair() {
  const { shown, other } = useWatch(pairProvider);
  return <span>{`Pair ${shown} ${other}`}</span>;
}

describe("a view watching part of a holder", () => {
  it("renders again only when its part changes, with the holder's value of then", async () => {
    const renders: number[] = [];
    const { container } = logged();
    const screen = await show(
      container,
      <>
        <ShownPart renders={renders} />
        <WholePair />
      </>,
    );
    await expect.element(screen.getByText("Shown 0")).toBeVisible();
    const before = renders.length;
    const pair = container.notifier(pairProvider);
    pair.bumpOther();
    // The whole view has drawn the change; the part has not drawn again.
    await expect.element(screen.getByText("Pair 0 1")).toBeVisible();
    expect(renders.length).toBe(before);
    pair.bumpShown();
    await expect.element(screen.getByText("Pair 1 1")).toBeVisible();
    await expect.element(screen.getByText("Shown 1")).toBeVisible();
    // Twice for one render: StrictMode renders each component twice in development.
    expect(renders.slice(before)).toEqual([1, 1]);
  });
});
