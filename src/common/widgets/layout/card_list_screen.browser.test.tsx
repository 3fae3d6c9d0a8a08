/*
 * Checks the card list frame in a real browser: what it shows in each list state, when its pull
 * control exists and what a scroll reports. One test drives a single mounted list through its
 * states with a setter the harness hands out, so that elements can be compared by identity across
 * states. The pull table instead renders afresh for each pairing of list and pullKept and reads
 * the control from the document.
 */
import { IonApp } from "@ionic/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { framesUntil, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { CardListContent, type CardListState } from "./card_list_screen";

setUpIonicMd();

/**
 * Does nothing until Harness renders and puts its state setter here; the tests must therefore wait
 * for the harness before calling it.
 */
let show: (state: CardListState<number>) => void = () => {};

function Harness() {
  const [list, setList] = useState<CardListState<number>>({ kind: "loading" });
  show = setList;
  return (
    <IonApp>
      <CardListContent
        list={list}
        placeholders={<p>Loading</p>}
        empty={<p>Nothing here</p>}
        onRetry={() => {}}
        onRefresh={async () => {}}
        header={<input aria-label="Search" />}
        keyOf={(n) => n}
        render={(n) => <div style={{ height: 40 }}>{`Card ${n}`}</div>}
        estimatedHeight={40}
        gap={8}
        paddingTop={0}
        paddingBottom={0}
        label="Cards"
      />
    </IonApp>
  );
}

const pullable = () => document.querySelector("ion-refresher") !== null;

describe("the card list frame", () => {
  it("offers the pull only with cards and keeps the header's field through every state", async () => {
    render(<Harness />);
    await framesUntil(() => document.querySelector("input") !== null);
    // Kept as the reference for the last check: a header remounted on any change of state would
    // give another element and lose the focus set here.
    const field = document.querySelector("input") as HTMLInputElement;
    field.focus();
    expect([document.body.textContent?.includes("Loading"), pullable()]).toEqual([true, false]);
    show({ kind: "data", items: [1, 2, 3] });
    await framesUntil(() => document.body.textContent?.includes("Card 3") ?? false);
    expect(pullable()).toBe(true);
    // Data without items is not counted as listed, so the pull goes away just as it does for
    // placeholders.
    show({ kind: "data", items: [] });
    await framesUntil(() => document.body.textContent?.includes("Nothing here") ?? false);
    expect(pullable()).toBe(false);
    show({ kind: "error", error: new Error("x") });
    await framesUntil(() => document.querySelector("[role='alert']") !== null);
    expect([document.querySelector("input"), document.activeElement]).toEqual([field, field]);
  });

  it("tells each scroll with the scroller, so a paged list can ask for its next page", async () => {
    const onScroll = vi.fn();
    await render(
      <IonApp>
        <CardListContent
          list={{ kind: "data", items: Array.from({ length: 60 }, (_, i) => i) }}
          placeholders={null}
          empty={null}
          onScroll={onScroll}
          keyOf={(i) => i}
          render={(i) => <div style={{ height: 80 }}>{`Card ${i}`}</div>}
          estimatedHeight={80}
          gap={8}
          paddingTop={0}
          paddingBottom={0}
          label="Cards"
        />
      </IonApp>,
    );
    const content = document.querySelector("ion-content") as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    // Setting scrollTop on a scroller whose cards have no height yet would be clamped to 0 and
    // cause no scroll, so the overflow is awaited first.
    await expect.poll(() => scroller.scrollHeight > scroller.clientHeight).toBe(true);
    scroller.scrollTop = 600;
    await expect.poll(() => onScroll.mock.calls.at(-1)?.[0]).toBe(scroller);
  });
});

const LOADING: CardListState<string> = { kind: "loading" };
const CARDS: CardListState<string> = { kind: "data", items: ["a", "b"] };

async function refresher(list: CardListState<string>, pullKept?: boolean) {
  await render(
    <IonApp>
      <CardListContent
        list={list}
        placeholders={<p>Loading</p>}
        empty={<p>None</p>}
        onRefresh={async () => {}}
        pullKept={pullKept}
        keyOf={(s) => s}
        render={(s) => <p>{s}</p>}
        estimatedHeight={40}
        gap={8}
        paddingTop={0}
        paddingBottom={0}
        label="Letters"
      />
    </IonApp>,
  );
  // What the list shows first, so that a missing control is known to be missing.
  await expect.element(page.getByText(list.kind === "loading" ? "Loading" : "b")).toBeVisible();
  const el = document.querySelector("ion-refresher");
  // Absent means no element at all; disabled means one that stays in the document but is not
  // offered.
  return el === null ? "absent" : el.disabled ? "disabled" : "offered";
}

describe("CardListContent's pull", () => {
  // Loading makes the pull not offered in both placeholder rows. Only pullKept then leaves the
  // element in place, which gives disabled instead of absent.
  it.each([
    ["cards", CARDS, undefined, "offered"],
    ["placeholders", LOADING, undefined, "absent"],
    ["cards, kept", CARDS, true, "offered"],
    ["placeholders, kept", LOADING, true, "disabled"],
  ] as const)("%s", async (_, list, kept, expected) => {
    expect(await refresher(list, kept)).toBe(expected);
  });
});
