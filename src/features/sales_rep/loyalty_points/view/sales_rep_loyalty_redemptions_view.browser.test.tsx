import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { recordClosings, setUpIonicMd, tapBarrier, topOverlay } from "@/common/widgets/widget_test_support";
import { overrideWith } from "@/core/state";
import { onTopPage, showScreen } from "@/features/field_staff/screen_test_support";
import { LoyaltyRedemptionResponse } from "@/features/sales_rep/loyalty_points/models/loyalty_redemption_model";
import {
  FieldStaffLoyaltyRedemptionRepository,
  fieldStaffLoyaltyRedemptionRepositoryProvider,
} from "@/features/sales_rep/loyalty_points/repository/loyalty_redemption_repository";
import { SalesRepLoyaltyRedemptionsView } from "./sales_rep_loyalty_redemptions_view";

setUpIonicMd();

const claim = (id: number, shop: string, status: string | undefined, more: Record<string, unknown> = {}) => ({
  redemption_id: id,
  created_at: "2026-09-01T10:00:00.000000Z",
  ...(status === undefined ? {} : { status }),
  retailer_id: 1,
  shop_name: shop,
  owner_name: `Owner ${id}`,
  selected_reward: `Reward ${id}`,
  brand: "Zarcet",
  threshold: 5000,
  ...more,
});

const CLAIMS = [
  claim(1, "Missing Status Shop", undefined),
  claim(2, "Spaced Approved Shop", " Approved "),
  claim(3, "Pending Shop", "pending"),
  claim(4, "Delivered Shop", "delivered"),
  claim(5, "Rejected Shop", "rejected"),
  claim(6, "Cancelled Shop", "Cancelled"),
  claim(7, "Odd Shop", "on hold", { fallback_reward: "" }),
];

function fakeApi(confirm: () => Promise<unknown> = async () => ({})) {
  const asked: (string | undefined)[] = [];
  const confirmed: number[] = [];
  let rows: unknown[] = CLAIMS;
  const repository = new FieldStaffLoyaltyRedemptionRepository({
    getFieldStaffLoyaltyRedemptions: async ({ status }: { status?: string }) => {
      asked.push(status);
      return LoyaltyRedemptionResponse.fromJson({ data: rows });
    },
    confirmFieldStaffLoyaltyRedemption: async ({ id }: { id: number }) => {
      confirmed.push(id);
      return confirm();
    },
  } as never);
  return {
    asked,
    confirmed,
    setRows: (next: unknown[]) => (rows = next),
    override: overrideWith(fieldStaffLoyaltyRedemptionRepositoryProvider, async () => repository),
  };
}

const cards = () => onTopPage<HTMLElement>(".rr-card");
const cardOf = (shop: string) => cards().find((c) => c.textContent?.includes(shop));
const markDelivered = (shop: string) => {
  const button = cardOf(shop)?.querySelector<HTMLElement>(".rr-deliver");
  if (!button) throw new Error(`${shop} offers no delivery`);
  button.click();
};

describe("the field staff's redemptions", () => {
  it("badges each status and offers Mark Delivered only for an approved claim", async () => {
    const api = fakeApi();
    await showScreen(() => <SalesRepLoyaltyRedemptionsView />, [api.override]);
    await expect.poll(() => cards().length).toBe(7);
    const shown = cards().map((c) => [
      c.querySelector(".rr-card-shop")?.textContent,
      c.querySelector(".rr-badge")?.textContent,
      getComputedStyle(c.querySelector(".rr-badge .light-icon") as Element).color,
      c.querySelector(".rr-deliver") !== null,
    ]);
    expect(shown).toEqual([
      ["Missing Status Shop", "APPROVED", "rgb(66, 165, 245)", true],
      ["Spaced Approved Shop", "APPROVED", "rgb(66, 165, 245)", true],
      ["Pending Shop", "PENDING", "rgb(255, 183, 77)", false],
      ["Delivered Shop", "DELIVERED", "rgb(27, 205, 116)", false],
      ["Rejected Shop", "REJECTED", "rgb(255, 107, 107)", false],
      ["Cancelled Shop", "CANCELLED", "rgb(255, 107, 107)", false],
      ["Odd Shop", "ON HOLD", "rgb(111, 125, 133)", false],
    ]);
    const first = cardOf("Missing Status Shop");
    expect(first?.textContent).toContain("Target: 5000 pts");
    expect(first?.textContent).toContain("01 Sep 2026, 10:00 AM");
    expect(cardOf("Odd Shop")?.textContent).not.toContain("Fallback Reward");
  });

  it("fetches each chip's list, filters it again on the phone, and searches only shop, owner, reward and brand", async () => {
    const api = fakeApi();
    await showScreen(() => <SalesRepLoyaltyRedemptionsView />, [api.override]);
    await expect.poll(() => cards().length).toBe(7);
    await page.getByRole("button", { name: "Approved", exact: true }).click();
    await expect
      .poll(() => cards().map((c) => c.querySelector(".rr-card-shop")?.textContent))
      .toEqual(["Missing Status Shop", "Spaced Approved Shop"]);
    expect(api.asked).toEqual([undefined, "approved"]);
    await page.getByRole("button", { name: "All", exact: true }).click();
    const search = page.getByRole("searchbox", { name: "Search shop, owner, reward..." });
    await userEvent.fill(search, "   ");
    await expect.poll(() => cards().length).toBe(7);
    expect(onTopPage(".rr-clear")).toHaveLength(0);
    await userEvent.fill(search, " OWNER 3 ");
    await expect.poll(() => cards().length).toBe(1);
    await page.getByRole("button", { name: "Clear search" }).click();
    await expect.poll(() => cards().length).toBe(7);
    expect((onTopPage<HTMLInputElement>(".rr-search input")[0] as HTMLInputElement).value).toBe("");
    api.setRows([]);
    await page.getByRole("button", { name: "Pending", exact: true }).click();
    await expect.element(page.getByText("No redemptions found")).toBeVisible();
  });

  it("keeps the dialog through a tap beside it, sends nothing on Cancel, and is busy while confirming", async () => {
    let finish: (v: unknown) => void = () => {};
    const api = fakeApi(() => new Promise((resolve) => (finish = resolve)));
    const shown = await showScreen(() => <SalesRepLoyaltyRedemptionsView />, [api.override]);
    await expect.poll(() => cards().length).toBe(7);
    const closings = recordClosings();

    markDelivered("Spaced Approved Shop");
    const dialog = page.getByRole("dialog", { name: "Confirm Delivery" });
    await expect.element(dialog).toBeVisible();
    expect(topOverlay().textContent).toContain("Zarcet (5000 pts)");
    tapBarrier();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => closings()).toEqual(["result"]);
    await expect.poll(() => document.querySelectorAll("ion-modal").length).toBe(0);
    expect([api.confirmed, shown.toasts.toasts]).toEqual([[], []]);

    markDelivered("Spaced Approved Shop");
    await expect.element(dialog).toBeVisible();
    await page.getByRole("button", { name: "Confirm Delivery" }).click();
    await expect.element(page.getByRole("button", { name: "Cancel" })).toBeDisabled();
    await expect.element(page.getByRole("progressbar", { name: "Confirming" })).toBeVisible();
    expect(topOverlay().querySelector(".rr-dialog-close")).toBeNull();
    tapBarrier();
    finish({ status: true });
    await expect.poll(() => shown.toasts.toasts.map((t) => t.message)).toEqual(["Delivery confirmed successfully!"]);
    expect([api.confirmed, closings()]).toEqual([[2], ["result", "result"]]);
    await expect.poll(() => api.asked).toEqual([undefined, undefined]);
  });

  it("closes a refused confirmation without a message, the claim still offered", async () => {
    const api = fakeApi(async () => Promise.reject(new Error("Only approved rewards can be delivered.")));
    const shown = await showScreen(() => <SalesRepLoyaltyRedemptionsView />, [api.override]);
    await expect.poll(() => cards().length).toBe(7);
    markDelivered("Missing Status Shop");
    await page.getByRole("button", { name: "Confirm Delivery" }).click();
    await expect.poll(() => document.querySelectorAll("ion-modal").length).toBe(0);
    expect([api.confirmed, shown.toasts.toasts, api.asked]).toEqual([[1], [], [undefined]]);
    expect(cardOf("Missing Status Shop")?.querySelector(".rr-deliver")).not.toBeNull();
  });
});
