import { IonApp } from "@ionic/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { framesUntil, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { CardListContent, type CardListState } from "./card_list_screen";

setUpIonicMd();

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
    const field = document.querySelector("input") as HTMLInputElement;
    field.focus();
    expect([document.body.textContent?.includes("Loading"), pullable()]).toEqual([true, false]);
    show({ kind: "data", items: [1, 2, 3] });
    await framesUntil(() => document.body.textContent?.includes("Card 3") ?? false);
    expect(pullable()).toBe(true);
    show({ kind: "data", items: [] });
    await framesUntil(() => document.body.textContent?.includes("Nothing here") ?? false);
    expect(pullable()).toBe(false);
    show({ kind: "error", error: new Error("x") });
    await framesUntil(() => document.querySelector("[role='alert']") !== null);
    expect([document.querySelector("input"), document.activeElement]).toEqual([field, field]);
  });
});
