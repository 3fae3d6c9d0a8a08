import { StrictMode, useState } from "react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import {
  type Container,
  ContainerScope,
  createContainer,
  Logger,
  Notifier,
  notifierProvider,
  useNotifier,
  useWatch,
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
