/*
 * Renders ReviewedReturnCards in a browser once for each state of its list, and compares the
 * content's whole text and the state of the pull-to-refresh with the table's row. The cards are
 * reduced to the product name, so the expected texts stay short.
 */
import { IonApp } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { framesUntil, setUpIonicMd } from "@/common/widgets/widget_test_support";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import { AsyncValue } from "@/core/state";
import { returnOf } from "./return_test_support";
import { ReviewedReturnCards } from "./reviewed_return_cards";

setUpIonicMd();

const dolo = returnOf();

/**
 * Empty while no ion-content exists, so the wait below can poll before the first render.
 */
const shown = () => document.querySelector("ion-content")?.textContent ?? "";
/**
 * Tells a missing refresher from a disabled one, since loading and failed lists must keep it in
 * place.
 */
const pull = () => {
  const refresher = document.querySelector("ion-refresher");
  return refresher === null ? "none" : refresher.disabled ? "disabled" : "offered";
};

describe("a review's list of returns", () => {
  it.each<[string, AsyncValue<readonly ReturnOrderModel[] | null>, string, string]>([
    ["loading", AsyncValue.loading(), `Loading returns${"Loading Product...".repeat(4)}`, "disabled"],
    ["failed", AsyncValue.error(new Error("down")), "Failed", "disabled"],
    ["empty", AsyncValue.data([]), "No returns here", "offered"],
    ["listed", AsyncValue.data([dolo]), "Dolo 650", "offered"],
  ])(
    "%s: the four placeholders, the error, the empty text or the cards, and a pull over any answer",
    async (_, returns, text, offered) => {
      await render(
        <IonApp>
          <ReviewedReturnCards
            returns={returns}
            orderType="retailer"
            render={(r) => <p>{r.productName}</p>}
            empty={<p>No returns here</p>}
            error={() => <p>Failed</p>}
            onRefresh={async () => {}}
          />
        </IonApp>,
      );
      await framesUntil(() => shown().includes(text));
      // The wait accepts text that merely contains the expected one; this equality also fails on
      // leftovers, such as placeholders beside a card.
      expect([shown(), pull()]).toEqual([text, offered]);
    },
  );
});
