import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { openOverlays, setUpIonicMd, tapBarrier, topOverlay } from "@/common/widgets/widget_test_support";
import { ContainerScope, createContainer } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { GiftSchemeModel } from "../models/gift_scheme_model";
import { GiftSchemeBannerCard } from "./gift_scheme_banner_card";

setUpIonicMd();
beforeAll(() => AppEnvironment.init(async () => "API_BASE_URL=http://127.0.0.1:9/api/"));

const card = (json: Record<string, unknown>, index = 0) =>
  render(
    <ContainerScope container={createContainer()}>
      <div style={{ width: 335, height: 150 }}>
        <GiftSchemeBannerCard scheme={GiftSchemeModel.fromJson({ id: 1, ...json })} index={index} />
      </div>
    </ContainerScope>,
  );

const dialogRows = () => [...topOverlay().querySelectorAll<HTMLElement>(".gift-detail-row")].map((r) => r.dataset.row);

describe("GiftSchemeBannerCard", () => {
  it("shows a scheme with only an id in its default words, and opens the same in its dialog", async () => {
    const screen = await card({});
    await expect.element(screen.getByText("BUY 1 UNITS  →  FREE EXCLUSIVE GIFT")).toBeVisible();
    await expect.element(screen.getByText("Order 1 Units — Get Free Gift!")).toBeVisible();
    await expect.element(screen.getByText("1x FREE")).toBeVisible();
    await expect.element(screen.getByText("Exclusive Gift", { exact: true })).toBeVisible();
    expect(screen.container.querySelector(".gift-banner-validity")).toBeNull();
    expect(screen.container.querySelector(".gift-visual-fallback")).not.toBeNull();

    await page.getByText("Claim Offer").click();
    await expect.element(page.getByRole("heading", { name: "Special Gift Scheme" })).toBeVisible();
    await expect.element(page.getByText("1 x Free Reward")).toBeVisible();
    expect(dialogRows()).toEqual(["Target Product", "Trigger Requirement"]);
    await expect.element(page.getByText("Product Offer")).toBeVisible();
    expect(topOverlay().shadowRoot?.querySelector("[aria-label]")?.getAttribute("aria-label")).toBe(
      "GiftSchemeDetails",
    );
    await page.getByRole("button", { name: "Got It" }).click();
    await expect.poll(() => openOverlays().length).toBe(0);
  });

  it("shows the end date as sent on a strip, and the validity, brand and description in the dialog", async () => {
    const screen = await card({
      scheme_title: "Ortho Month",
      end_date: "2025-03-31",
      brand: "Zarvix Ortho",
      description: "For knee supports only.",
      free_item_image_url: "https://127.0.0.1:9/kit.png",
    });
    await expect.element(screen.getByText("Offer valid till 2025-03-31")).toBeVisible();
    await expect.poll(() => screen.container.querySelector(".gift-visual-fallback")).not.toBeNull();
    (screen.container.querySelector(".gift-banner-card") as HTMLElement).click();
    await expect.element(page.getByRole("heading", { name: "Ortho Month" })).toBeVisible();
    expect(dialogRows()).toEqual(["Target Product", "Trigger Requirement", "Brand", "Validity Period"]);
    await expect.element(page.getByText("Now to 2025-03-31")).toBeVisible();
    await expect.element(page.getByText("For knee supports only.")).toBeVisible();
    await expect.poll(() => topOverlay().querySelector(".gift-detail-default-icon")).not.toBeNull();
    tapBarrier();
    await expect.poll(() => openOverlays().length).toBe(0);
  });

  it("takes its colours from its place in the list, five sets in a cycle", async () => {
    const colours = async (index: number) => {
      const screen = await card({}, index);
      const el = screen.container.querySelector(".gift-banner-card") as HTMLElement;
      const look = ["--gift-from", "--gift-to", "--gift-accent"].map((v) => el.style.getPropertyValue(v)).join();
      await screen.unmount();
      return look;
    };
    const sets = [];
    for (const index of [0, 1, 2, 3, 4, 5]) sets.push(await colours(index));
    expect(new Set(sets.slice(0, 5)).size).toBe(5);
    expect(sets[5]).toBe(sets[0]);
  });
});
