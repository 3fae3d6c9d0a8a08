/*
 * Shows the loyalty board over three fixed rows and checks what its cards and sort menu put on the
 * page. The rows enter through a real repository with a stubbed source, so the models, the
 * filtering and the sorting in between run as in the app. Each test opens its own board through
 * the shared helper and starts once the three cards stand.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { overrideWith } from "@/core/state";
import { onTopPage, showScreen } from "@/features/field_staff/screen_test_support";
import { ManagerRetailerLoyaltyPointModel } from "@/features/manager/m_retailer/models/manager_retailer_loyalty_point_model";
import {
  ManagerRetailerRepository,
  managerRetailerRepositoryProvider,
} from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { scriptedSession } from "@/features/manager/manager_session_test_support";
import { ManagerRetailerLoyaltyPointsView } from "./manager_retailer_loyalty_points_view";

setUpIonicMd();

/**
 * The rows cover a full record, blank fields and missing ones. The balances 1, 0 and -3.5 are
 * already in highest-first order, so the cards keep this order until another sort is chosen.
 */
const ROWS = [
  { id: 1, shop_name: "Om Sai", contact_no: "98220", loyalty_points: 1, field_staff_name: "Ravi" },
  { id: 2, shop_name: "", contact_no: "   ", loyalty_points: 0 },
  { id: null, shop_name: null, contact_no: "", loyalty_points: -3.5, field_staff_name: "ravi" },
].map((j) => ManagerRetailerLoyaltyPointModel.fromJson(j));

async function show() {
  // The cast lets an object with a single method stand in for the whole source; a screen that
  // called another method would fail here.
  const repository = new ManagerRetailerRepository({ getManagerRetailerLoyaltyPoints: async () => ROWS } as never);
  await showScreen(
    () => <ManagerRetailerLoyaltyPointsView />,
    [scriptedSession(), overrideWith(managerRetailerRepositoryProvider, async () => repository)],
  );
  // The skeleton draws six sample cards, so waiting for exactly three also waits for it to give
  // way to the fetched rows.
  await expect.poll(() => onTopPage(".lp-card").length).toBe(3);
}

describe("ManagerRetailerLoyaltyPointsView", () => {
  it("draws each card's tag by its balance, and the fallbacks of missing fields", async () => {
    await show();
    // One tuple per card. An element that is not drawn gives null, which keeps it apart from one
    // drawn with blank text, and the tag is cut down to its variant class.
    const cards = onTopPage(".lp-card").map((card) => [
      card.querySelector(".lp-avatar")?.textContent,
      card.querySelector(".lp-shop")?.textContent,
      card.querySelector(".lp-id")?.textContent ?? null,
      card.querySelector(".lp-contact")?.textContent ?? null,
      card.querySelector(".lp-tag")?.className.replace("lp-tag ", ""),
      card.querySelector(".lp-tag")?.textContent,
      card.querySelector(".lp-staff")?.textContent,
      card.querySelector(".lp-call") !== null,
    ]);
    // Only the balance above zero is gold. The -3.5 reads "-3pts": the fraction is cut towards
    // zero, where rounding down would give -4.
    expect(cards).toEqual([
      ["O", "Om Sai", "#1", "98220", "lp-tag-gold", "1pts", "Ravi", true],
      // A contact of blanks counts as present.
      ["R", "", "#2", "   ", "lp-tag-grey", "0pts", "Unassigned", true],
      ["U", "Unknown Retailer", null, null, "lp-tag-grey", "-3pts", "ravi", false],
    ]);
  });

  it("opens the sort menu at the current order and marks the chosen one", async () => {
    await show();
    // Searches the whole document because the menu is drawn through a portal, outside the button
    // that opens it.
    const marked = () =>
      [...document.querySelectorAll('[role="menuitemradio"][aria-checked="true"]')].map((e) => e.textContent);
    await page.getByRole("button", { name: "Sort" }).click();
    expect(marked()).toEqual(["Highest Points"]);
    // Opening moves the focus to the item of the order in force.
    expect(document.activeElement?.textContent).toBe("Highest Points");
    await page.getByRole("menuitemradio", { name: "Shop Name (Z - A)" }).click();
    // By the name as sent: a missing name sorts as the empty one, whatever the card shows.
    await expect.poll(() => onTopPage(".lp-shop")[0]?.textContent).toBe("Om Sai");
    await page.getByRole("button", { name: "Sort" }).click();
    expect(marked()).toEqual(["Shop Name (Z - A)"]);
    await page.getByRole("button", { name: "Close menu" }).click();
    expect(document.querySelector('[role="menu"]')).toBeNull();
  });
});
