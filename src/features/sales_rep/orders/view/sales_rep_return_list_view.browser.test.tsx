/** The rep's return list in Chromium over a stand-in repository: where its cards sit. */
import { describe, expect, it } from "vitest";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import type { ReturnOrderModel } from "@/core/models/return_order_model";
import { overrideWith } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import { onTopPage, showScreen } from "@/features/field_staff/screen_test_support";
import { returnOf } from "@/features/returns/widgets/return_test_support";
import {
  type SalesRepOrderRepository,
  salesRepOrderRepositoryProvider,
} from "@/features/sales_rep/orders/repository/sales_rep_order_repository";
import { SalesRepReturnListView } from "./sales_rep_return_list_view";

setUpIonicMd();

/**
 * Resolves with a single return, hence the one card expected in its row of the table.
 */
const answered = async () => [returnOf()];
/**
 * Nothing keeps the handle that could settle this promise, so the list stays loading while its
 * placeholders are measured.
 */
const pending = () => deferred<readonly ReturnOrderModel[]>().promise;

describe("the rep's return list", () => {
  it.each([
    ["the cards", answered, 1],
    ["the placeholders", pending, 4],
  ])("draws %s 20 px from either side", async (_, getReturnOrders, count) => {
    // Only the one method is supplied, and the cast hides the gap from the type checker: another
    // repository method called by the view would be undefined here.
    const repository = { getReturnOrders } as unknown as SalesRepOrderRepository;
    await showScreen(
      () => <SalesRepReturnListView />,
      [overrideWith(salesRepOrderRepositoryProvider, async () => repository)],
    );
    // The cards appear some time after the screen does, so the count is polled before anything is
    // measured. Placeholders share the card's class.
    await expect.poll(() => onTopPage(".return-card").length).toBe(count);
    const [content, card] = ["ion-content", ".return-card"].map((s) => onTopPage(s)[0]?.getBoundingClientRect());
    if (content === undefined || card === undefined) throw new Error("no list drawn");
    // Measured from the content's own edges, not the window's: content from 0 to 400 needs a card
    // from 20 to 380.
    expect([card.left - content.left, content.right - card.right]).toEqual([20, 20]);
  });
});
