import { IonApp } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { setUpIonicMd } from "../widget_test_support";
import { CardListContent, type CardListState } from "./card_list_screen";

setUpIonicMd();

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
  return el === null ? "absent" : el.disabled ? "disabled" : "offered";
}

describe("CardListContent's pull", () => {
  it.each([
    ["cards", CARDS, undefined, "offered"],
    ["placeholders", LOADING, undefined, "absent"],
    ["cards, kept", CARDS, true, "offered"],
    ["placeholders, kept", LOADING, true, "disabled"],
  ] as const)("%s", async (_, list, kept, expected) => {
    expect(await refresher(list, kept)).toBe(expected);
  });
});
