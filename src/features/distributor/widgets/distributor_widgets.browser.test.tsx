/*
 * Renders the badges, the timeline step and the stock card in a real browser and checks what the
 * stylesheets make of them: computed colours, glow, connector and the height of a wrapped name.
 * The badge tests share one path: `badges` collects what is drawn in document order, `rgb` turns
 * the expected hex into the browser's notation, and the two lists are compared. Expected colours
 * are written out here rather than imported, so a changed palette shows as a failure.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { OrderStatus } from "@/core/constants/order_status";
import { PaymentStatus } from "@/core/constants/payment_status";
import { StockModel } from "@/core/models/stock_model";
import { DistributorOrderTimelineItem } from "./distributor_order_timeline_item";
import { DistributorPaymentStatusBadge, DistributorStatusBadge } from "./distributor_status_badge";
import { DistributorStockCard } from "./distributor_stock_card";
import { TimelineEvent } from "./timeline_event";

const WHITE = "rgb(255, 255, 255)";

/** Text, text colour, fill, border and the icon's class of each badge drawn. */
function badges() {
  // Searches the whole document, not one render's container, so the result follows document order
  // and includes any badge still mounted.
  return [...document.querySelectorAll<HTMLElement>(".ds-badge")].map((badge) => {
    const style = getComputedStyle(badge);
    const icon = badge.querySelector(".light-icon")?.className;
    return {
      text: badge.textContent,
      colour: style.color,
      fill: style.backgroundColor,
      border: style.borderTopColor,
      icon,
    };
  });
}

const rgb = (hex: string, alpha?: number) => {
  const n = Number.parseInt(hex.slice(1), 16);
  const channels = `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
  // Computed styles give an opaque colour as rgb() and a translucent one as rgba(), so the alpha
  // is left out when not given. "#FFB74D" gives "rgb(255, 183, 77)", and with 0.1 "rgba(255, 183,
  // 77, 0.1)".
  return alpha === undefined ? `rgb(${channels})` : `rgba(${channels}, ${alpha})`;
};

/**
 * The order matters: rows are compared with the drawn badges by position, and the icon lookup
 * below uses `status.index`, so the rows must follow the index order of OrderStatus.
 */
const TABLE: [OrderStatus, string][] = [
  [OrderStatus.pending, "#FFB74D"],
  [OrderStatus.confirmed, "#42A5F5"],
  [OrderStatus.processing, "#FFB74D"],
  [OrderStatus.approved, "#2EBFAF"],
  [OrderStatus.delivered, "#1BCD74"],
  [OrderStatus.cancelled, "#FF6B6B"],
  [OrderStatus.rejected, "#FF6B6B"],
];

describe("DistributorStatusBadge", () => {
  it.each([false, true])("draws the seven statuses in their colours, on a coloured header: %s", async (onHeader) => {
    await render(
      <div>
        {TABLE.map(([status]) => (
          <DistributorStatusBadge key={status.name} status={status} onColoredHeader={onHeader} />
        ))}
      </div>,
    );
    const drawn = badges();
    // The text colour is expected to be the status colour on both backgrounds; only fill and
    // border depend on the header.
    expect(drawn.map(({ text, colour }) => [text, colour])).toEqual(TABLE.map(([s, hex]) => [s.label, rgb(hex)]));
    for (const [i, [, hex]] of TABLE.entries()) {
      const { fill, border } = drawn[i] as (typeof drawn)[number];
      expect([fill, border]).toEqual(onHeader ? [WHITE, WHITE] : [rgb(hex, 0.1), rgb(hex, 0.3)]);
    }
    const icon = (status: OrderStatus) => drawn[status.index]?.icon;
    // Cancelled and rejected differ by their label only; pending and processing by their icon.
    expect(icon(OrderStatus.cancelled)).toBe(icon(OrderStatus.rejected));
    expect(icon(OrderStatus.pending)).not.toBe(icon(OrderStatus.processing));
    // Seven statuses but six icons, since cancelled and rejected share one.
    expect(new Set(TABLE.map(([s]) => icon(s))).size).toBe(6);
  });

  it("writes the payment status after 'Payment: ', green when paid and amber when pending", async () => {
    await render(
      <div>
        <DistributorPaymentStatusBadge status={PaymentStatus.paid} />
        <DistributorPaymentStatusBadge status={PaymentStatus.pending} />
      </div>,
    );
    // Paid is drawn first to match the render order above, not the order of the enum.
    expect(badges().map(({ text, colour }) => [text, colour])).toEqual([
      ["Payment: Paid", rgb("#1BCD74")],
      ["Payment: Pending", rgb("#FFB74D")],
    ]);
  });
});

describe("DistributorOrderTimelineItem", () => {
  // The four rows cover both flags in full: completion decides the dot's colour and glow, being
  // last decides only the connector. The colours are the palette's teal, and its grey at 0.3.
  it.each([
    [true, false, "rgb(46, 191, 175)", true, true],
    [false, false, "rgba(111, 125, 133, 0.3)", false, true],
    [true, true, "rgb(46, 191, 175)", true, false],
    [false, true, "rgba(111, 125, 133, 0.3)", false, false],
  ])("completed %s, last %s: dot %s, glow %s, connector %s", async (completed, last, dot, glow, connector) => {
    // Month 10 is November, as months count from 0. The date is built in local time, so getHours
    // gives 9 in whatever zone the test runs.
    const event = new TimelineEvent("Order Placed", "Placed by the retailer", new Date(2025, 10, 18, 9, 20), completed);
    await render(
      <ol>
        <DistributorOrderTimelineItem event={event} isLast={last} formatTimestamp={(d) => `at ${d.getHours()}`} />
      </ol>,
    );
    const style = getComputedStyle(document.querySelector(".ds-timeline-dot") as Element);
    // Only the presence of a shadow is checked, so its size and colour can change freely.
    expect([style.backgroundColor, style.boxShadow !== "none"]).toEqual([dot, glow]);
    expect(document.querySelectorAll(".ds-timeline-connector")).toHaveLength(connector ? 1 : 0);
    await expect.element(page.getByText("Placed by the retailer")).toBeVisible();
    await expect.element(page.getByText("at 9")).toBeVisible();
  });
});

describe("DistributorStockCard", () => {
  it("shows the empty line's fallbacks, wraps a long name in two lines, and calls onTap once per tap", async () => {
    let taps = 0;
    const long = "Paracetamol and Caffeine Extended Release Tablets for Adults 500 mg Strip of Fifteen";
    await render(
      <div style={{ width: "360px" }}>
        <DistributorStockCard stock={StockModel.fromJson({})} heroTag="skeleton-stock-0" onTap={() => {}} />
        <DistributorStockCard
          stock={StockModel.fromJson({ id: 4, product_name: long, stock: 2.5, product: { ptr: 99.99 } })}
          heroTag="distributor-stock-4"
          onTap={() => void taps++}
        />
      </div>,
    );
    // Buttons come in document order: the card of the empty line first, then the one with the long
    // name.
    const [empty, line] = page.getByRole("button").all() as ReturnType<typeof page.getByRole>[];
    // The card passes no clock to stockAddedOn, so a line without a creation date shows the real
    // current day and the expected text has to be built from it.
    const today = new Date();
    expect(empty?.element().textContent).toBe(
      `Unknown ProductSKU: N/AQuantity0.0Total Value₹ 0Added on${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`,
    );
    const name = document.querySelectorAll<HTMLElement>(".ds-stock-card-name")[1] as HTMLElement;
    const lineHeight = Number.parseFloat(getComputedStyle(name).lineHeight);
    // Two lines at most, with one pixel of slack for fractional line heights.
    expect(name.getBoundingClientRect().height).toBeLessThanOrEqual(2 * lineHeight + 1);
    // Content taller than its box shows that the name really is too long for two lines at this
    // width; without this, a short name would pass the check above.
    expect(name.scrollHeight).toBeGreaterThan(name.clientHeight);

    await line?.click();
    // Polled because onTap is run through flyHero rather than directly by the click handler.
    await expect.poll(() => taps).toBe(1);
    // 2.5 × 99.99 is 249.975, which rounds to 250.
    expect(line?.element().textContent).toContain("Total Value₹ 250");
  });
});
