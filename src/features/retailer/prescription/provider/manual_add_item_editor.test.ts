/**
 * The manual add-item sheet's working state over the scripted ordering back end: the look-ups
 * after the debounce, late answers, the lock's choice and the hand-over of the line.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { toastRecorder } from "@/core/services/service_test_support";
import { brace, type Replies, scriptedOrdering, tablet } from "@/features/ordering/provider/cart_test_support";
import { RetailerOrderRepo } from "@/features/retailer/orders/repository/retailer_order_repo";
import type { MatchedItem } from "@/features/retailer/prescription/models/prescription_analysis_response";
import { ManualAddItemEditor, type ManualAddOptions } from "./manual_add_item_editor";
import type { OrderLock } from "./prescription_rules";

afterEach(() => {
  // The harness turns fake timers on for every test; without this they would stay on after the
  // last one.
  vi.useRealTimers();
});

/**
 * Builds an editor over the scripted back end and records what it hands out. Fake timers come
 * first, so the debounce the editor starts later runs on the fake clock.
 */
function editorHarness(options: ManualAddOptions = {}, replies: Partial<Replies> = {}) {
  vi.useFakeTimers();
  const backEnd = scriptedOrdering(replies);
  const toasts = toastRecorder();
  const added: MatchedItem[] = [];
  const removed: number[] = [];
  let lock: OrderLock | null = null;
  const editor = new ManualAddItemEditor(
    {
      repository: async () => new RetailerOrderRepo(backEnd.api, () => {}),
      lock: () => lock,
      // The same array that addConfirmedItem fills, so a line once added counts as confirmed in
      // the next check.
      confirmedItems: () => added,
      addConfirmedItem: (item) => added.push(item),
      removeUnmatchedItem: (i) => removed.push(i),
      toasts: toasts.showToast,
      debounceMs: 500,
    },
    options,
  );
  return {
    editor,
    backEnd,
    added,
    removed,
    // The editor asks for the lock through a closure, so a change made here is seen at its next
    // question but starts no look-up by itself.
    lockTo: (next: OrderLock | null) => {
      lock = next;
    },
    // Advancing by 0 ms lets pending promises finish without bringing a 500 ms debounce any
    // closer.
    settle: () => vi.advanceTimersByTimeAsync(0),
    toasts: async () => {
      await vi.advanceTimersByTimeAsync(0);
      return toasts.toasts.map((t) => `${t.kind}: ${t.message}`);
    },
  };
}

/**
 * Turns undefined into null, so an option left out and one sent as null compare alike.
 */
const brief = (q: unknown) => {
  const { productId, quantity, unit, side, size } = q as Record<string, unknown>;
  return [productId, quantity, unit ?? null, side ?? null, size ?? null];
};

describe("ManualAddItemEditor", () => {
  it("prices and lists a picked product at once, then once per burst of edits, 500 ms after the last", async () => {
    const h = editorHarness({ initialQuantity: 2 });
    await h.editor.selectProduct(brace);
    // selectProduct resolves once the details are in; it starts the two look-ups without awaiting
    // them, so their answers need this extra turn.
    await h.settle();
    expect(h.backEnd.of("price").map(brief)).toEqual([[7, 2, "Strip", "Left", "S"]]);
    expect(h.backEnd.of("distributors")).toHaveLength(1);
    // Every edit cancels the timer and starts it again. The four edits here happen at the same
    // fake moment, so a single look-up falls due 500 ms later, with quantity 3 and size M.
    for (const text of ["3", "30", "3"]) h.editor.setQuantityText(text);
    h.editor.setSize("M");
    await vi.advanceTimersByTimeAsync(499);
    expect(h.backEnd.of("price")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.backEnd.of("price").map(brief).at(-1)).toEqual([7, 3, "Strip", "Left", "M"]);
    expect(h.backEnd.of("distributors")).toHaveLength(2);
    // Choosing a distributor asks for nothing.
    h.editor.setDistributor(h.editor.state.distributors[1] ?? null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.backEnd.of("price")).toHaveLength(2);
    expect([h.editor.state.unitPrice, h.editor.state.subtotal, h.editor.state.selectedDistributor?.id]).toEqual([
      10, 30, 202,
    ]);
  });

  it("drops the answers of an earlier quantity that come after the newer ones", async () => {
    const h = editorHarness();
    await h.editor.selectProduct(tablet);
    await h.settle();
    h.backEnd.hold("price", "distributors");
    h.editor.setQuantityText("4");
    await vi.advanceTimersByTimeAsync(500);
    h.editor.setQuantityText("5");
    await vi.advanceTimersByTimeAsync(500);
    // Index 1 is the request for quantity 5, answered before the one for 4. The subtotal must stay
    // at 5 x 10 = 50 when the older answer follows; applying that one would show 40.
    for (const kind of ["price", "distributors"] as const) h.backEnd.release(kind, 1);
    await h.settle();
    expect(h.editor.state.isLoadingPrice).toBe(false);
    for (const kind of ["price", "distributors"] as const) h.backEnd.release(kind, 0);
    await h.settle();
    expect([h.editor.state.subtotal, h.editor.state.isLoadingPrice, h.editor.state.isLoadingDistributors]).toEqual([
      50,
      false,
      false,
    ]);
  });

  it("keeps the lock's distributor, or none with the lock when it is not offered", async () => {
    const h = editorHarness();
    h.lockTo({ id: 202, name: "Sai Medico" });
    await h.editor.selectProduct(tablet);
    await h.settle();
    // Without a lock the first distributor offered, 201, would be chosen.
    expect(h.editor.state.selectedDistributor?.id).toBe(202);
    h.lockTo({ id: 999, name: "Far Away" });
    h.editor.setQuantityText("2");
    await vi.advanceTimersByTimeAsync(500);
    // The new lock takes effect when the next distributor answer arrives. The earlier choice 202
    // is still offered but gives way to the lock, and with no distributor chosen add() stops at
    // the missing-field check, before any comparison with the lock.
    expect([h.editor.state.distributors.length, h.editor.state.selectedDistributor]).toEqual([2, null]);
    expect(h.editor.add()).toBe(false);
    expect(await h.toasts()).toEqual(["error: Please select product, distributor, quantity and unit"]);
  });

  it("hands a finished line over, settles its molecule and says so", async () => {
    const h = editorHarness({ initialQuantity: 2, unmatchedIndexToRemove: 1 });
    await h.editor.selectProduct(tablet);
    await h.settle();
    expect(h.editor.add()).toBe(true);
    // No lock is set, so the first distributor stands; the total is 2 x 10 = 20.
    expect(h.added.map((m) => [m.product?.id, m.distributor?.id, m.quantity, m.unit, m.totalPrice])).toEqual([
      [9, 201, 2, "Strip", 20],
    ]);
    expect(h.removed).toEqual([1]);
    expect(await h.toasts()).toEqual(["success: Item added to final list"]);
  });

  it("tells failed details, and changes nothing once disposed", async () => {
    const h = editorHarness({}, { details: () => ({ nope: true }) });
    await h.editor.selectProduct(tablet);
    // The failure is handled inside selectProduct, which clears both flags before it resolves, so
    // no settle is needed first.
    expect([h.editor.state.isLoadingPrice, h.editor.state.isLoadingDistributors]).toEqual([false, false]);
    expect((await h.toasts())[0]).toMatch(/^error: Error loading product details: /);
    h.editor.setQuantityText("3");
    // Each applied change makes a new state object, so the identity check below proves that
    // nothing was set after disposal. The edit above had already started a debounce, which dispose
    // cancels.
    const before = h.editor.state;
    h.editor.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.editor.state).toBe(before);
    expect(h.backEnd.of("distributors")).toEqual([]);
  });
});
