/*
 * Drives the prescription review from the picked image to the cart, against scripted services.
 * Most tests build a harness, let one analysis fill the matched lines, then act on those lines and
 * read the state, the toasts and the requests the back ends recorded. Lines are addressed by
 * index, and confirming or dismissing one moves the later lines up, so the order of calls decides
 * which line an index means. The scripted prices come to 10 per piece, which makes each expected
 * total ten times a quantity unless the line brought its own price.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Product, ProductDetailsResponse } from "@/core/models/product";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import { retailerPlaceOrderProvider } from "@/features/retailer/orders/provider/retailer_place_order_provider";
import { MatchedItem } from "@/features/retailer/prescription/models/prescription_analysis_response";
import { hasStock, withDetails } from "./prescription_rules";
import {
  braceJson,
  type HarnessOptions,
  line,
  prescriptionHarness,
  scan,
  tabletJson,
} from "./prescription_test_support";
import { RetailerPrescriptionState } from "./retailer_prescription_provider";

// The harness switches to fake timers and never switches back, so they are restored here before
// another test runs.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A cart line that exists for its distributor: the order's lock reads nothing but the id and name
 * of the cart's first line.
 */
const cartLine = (distributorId: number, distributorName: string | null) =>
  new RetailerOrderRequestItem({ productId: 9, quantity: 1, unit: "Strip", distributorId, distributorName });

/**
 * A line whose distributor the answer has already chosen. It keeps 202 and the given has_stock
 * flag, although its only candidate is still 201. The changes are spread last, so a test can
 * replace either of them.
 */
const withDistributor = (changes: Record<string, unknown> = {}) =>
  line({ selected_distributor: { id: 202, name: "Sai Medico", stock: "40" }, has_stock: true, ...changes });

describe("analysing a prescription", () => {
  it.each([
    ["without a picked image", { pick: false }, "Please select a prescription first"],
    ["without a stored session", { session: null }, "Retailer information not found"],
    ["for a session without a user id", { session: { user: { name: "Asha" } } }, "Retailer information not found"],
    [
      "when the local store fails",
      {
        session: () => {
          throw new Error("disk I/O error");
        },
      },
      "Retailer information not found",
    ],
  ])(
    "refuses %s, sends nothing and keeps the state",
    async (_, given: HarnessOptions & { pick?: boolean }, message) => {
      const { pick = true, ...options } = given;
      const h = prescriptionHarness(options);
      if (pick) await h.pick();
      // Taken after the pick, so the comparison below includes the selected file. A refusal that
      // left the loading flag or an error behind would fail it as well.
      const before = h.state();
      expect(await h.flow().analyzePrescription()).toBe(false);
      expect(await h.toasts()).toEqual([`error: ${message}`]);
      expect(h.uploads).toEqual([]);
      expect(h.state().equals(before)).toBe(true);
    },
  );

  it.each([
    ["a refusal with its message", { success: false, message: "The image is too blurry" }, "The image is too blurry"],
    ["a refusal without a message", { success: false }, "Analysis failed"],
    ["an answer without success", { message: null }, "Analysis failed"],
  ])("reports %s and keeps the lists", async (_, body, message) => {
    const h = prescriptionHarness();
    // The refused answer needs something to spare: after the confirmation the matched list is
    // empty and the confirmed and unmatched lists hold one entry each. The second analysis picks
    // its image anew.
    await h.analysed({ success: true, matched_items: [withDistributor()], unmatched_items: [{ name: "Syp. X" }] });
    h.flow().confirmItem(0);
    const lists = [h.state().matchedItems, h.state().confirmedItems, h.state().unmatchedItems];
    expect(await h.analysed(body)).toBe(false);
    // Only the last toast counts, since the first analysis has already reported its success.
    expect((await h.toasts()).at(-1)).toBe(`error: ${message}`);
    expect([h.state().isLoading, h.state().error]).toEqual([false, message]);
    expect([h.state().matchedItems, h.state().confirmedItems, h.state().unmatchedItems]).toEqual(lists);
  });

  it.each([
    ["a failed request", new Error("Network Error"), "Error: Network Error"],
    [
      "an unreadable answer",
      { success: true, matched_items: [{ quantity: "2" }] },
      /^Could not read PrescriptionAnalysisResponse/,
    ],
  ])("reports %s as an analysis error", async (_, body, text) => {
    const h = prescriptionHarness();
    expect(await h.analysed(body)).toBe(false);
    const error = h.state().error ?? "";
    // The expected text is either a plain part of the message or a pattern. The toast below must
    // repeat the same error behind its prefix, so state and toast cannot drift apart.
    expect(error).toMatch(text);
    expect(await h.toasts()).toEqual([`error: Error analyzing prescription: ${error}`]);
    expect(h.state().isLoading).toBe(false);
  });

  it("sends the picked file under its user's id, loading meanwhile, and starts the review", async () => {
    const h = prescriptionHarness();
    await h.pick(scan("/cache/rx_scan.jpg"));
    // Held before the analysis starts, so that the upload stays open long enough to see the
    // loading flag and to try a second tap.
    const upload = h.holdUpload();
    const running = h.flow().analyzePrescription();
    await h.settle();
    expect(h.state().isLoading).toBe(true);
    // A second tap while the first runs sends nothing more.
    expect(await h.flow().analyzePrescription()).toBe(false);
    // The second line says has_stock false although its distributor's stock is "40". A flag
    // recomputed from the stock would come out true, so the false expected below shows that the
    // answer's own flag was kept.
    upload.resolve({
      success: true,
      matched_items: [line(), withDistributor({ has_stock: false })],
      unmatched_items: [{ name: "Syp. Honitus", quantity: 1 }],
    });
    expect(await running).toBe(true);
    await h.settle();
    expect(h.uploads.map((u) => [u.retailerId, u.file])).toEqual([[1, "/cache/rx_scan.jpg"]]);
    expect(await h.toasts()).toEqual(["success: Prescription analyzed successfully"]);
    const s = h.state();
    expect([s.isLoading, s.error, s.confirmedItems, s.unmatchedItems.map((u) => u.name)]).toEqual([
      false,
      null,
      [],
      ["Syp. Honitus"],
    ]);
    // The first line takes its first candidate; the second keeps its own choice and flag.
    expect(s.matchedItems.map((m) => [m.distributor?.id, m.hasStock])).toEqual([
      [201, true],
      [202, false],
    ]);
    // Each line completed itself: the details' unit, then the price.
    expect(s.matchedItems.map((m) => [m.unit, m.unitPrice, m.totalPrice, m.isLoadingDetails])).toEqual([
      ["Strip", 10, 20, false],
      ["Strip", 10, 20, false],
    ]);
    // The line came with "strip" and the price is asked for "Strip", the spelling of the details.
    // The details therefore have to land before the price is requested.
    expect(h.ordering.of("price")[0]).toEqual({ productId: 9, quantity: 2, unit: "Strip", side: null, size: null });
    // The back end has the image; the app's copy goes.
    expect(h.picker.discarded).toEqual(["/cache/rx_scan.jpg"]);
  });

  it("sends one upload for two taps in a row, the second told nothing", async () => {
    const h = prescriptionHarness();
    await h.pick();
    const first = h.flow().analyzePrescription();
    // Nothing is awaited between the two calls, so the first must raise the loading flag before
    // its first await. Raised any later, the second tap would send an upload of its own.
    const second = h.flow().analyzePrescription();
    expect(h.state().isLoading).toBe(true);
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    await h.settle();
    expect(h.uploads).toHaveLength(1);
    expect(await h.toasts()).toEqual(["success: Prescription analyzed successfully"]);
  });

  it("drops the confirmed lines of an earlier analysis", async () => {
    const h = prescriptionHarness();
    await h.analysed({ success: true, matched_items: [withDistributor()] });
    h.flow().confirmItem(0);
    expect(h.state().totalAmount).toBe(20);
    await h.analysed({ success: true, message: "Read 1 line", matched_items: [withDistributor()] });
    // The first analysis left one confirmed line of 2 × 10 = 20. The new one must clear that list,
    // or the old line would still count in the total and go to the cart with the new ones.
    expect([h.state().confirmedItems, h.state().matchedItems.length, h.state().totalAmount]).toEqual([[], 1, 0]);
    expect((await h.toasts()).at(-1)).toBe("success: Read 1 line");
  });
});

describe("a line's distributor and details", () => {
  it.each([
    ["0", false],
    ["3", true],
    [null, false],
    ["2.5", false],
    [" 12 ", true],
    ["+1", true],
    ["1,200 strips", false],
  ])("a stock of %j is in stock: %s", async (stock, inStock) => {
    // The same text is tested twice, directly and through an analysis. The line takes distributor
    // 5 whatever its stock says; only the flag changes. "2.5" fails the whole-number pattern and
    // counts as 0, not as 2.
    expect(hasStock(stock)).toBe(inStock);
    const h = prescriptionHarness();
    await h.analysed({ success: true, matched_items: [line({ distributor: [{ id: 5, name: "X", stock }] })] });
    expect([h.state().matchedItems[0]?.distributor?.id, h.state().matchedItems[0]?.hasStock]).toEqual([5, inStock]);
  });

  // Between them the two products spell their option keys Side, SIZES and sides, and the cases
  // below expect the choices to be found under each of these.
  const brace = Product.fromJson(braceJson);
  const bandage = Product.fromJson({ id: 11, product_name: "Crepe Bandage", variant_options: { sides: ["Left"] } });
  const details = (json: Record<string, unknown>) => ProductDetailsResponse.fromJson({ id: 1, ...json });
  it.each([
    [
      "keeps an offered side and takes the first size for one not offered",
      brace,
      { side: "Right", size: "XL", unit: "box" },
      { available_units: ["Strip", "Box"] },
      { side: "Right", size: "S", unit: "Box", sides: ["Left", "Right"], sizes: ["S", "M"] },
    ],
    [
      "takes the first side and the first unit listed for a unit not listed",
      brace,
      { side: null, size: "M", unit: "tube" },
      { available_units: ["Strip"] },
      { side: "Left", size: "M", unit: "Strip", sides: ["Left", "Right"], sizes: ["S", "M"] },
    ],
    [
      "takes the details' variants as sizes without size options, and keeps a unit when none is listed",
      bandage,
      { side: "Right", size: null, unit: "tube" },
      { available_variants: [" ", "10 cm", "15 cm", "10 cm"] },
      { side: "Left", size: "10 cm", unit: "tube", sides: ["Left"], sizes: ["10 cm", "15 cm"] },
    ],
    [
      "gives no side or size when none is offered",
      Product.fromJson(tabletJson),
      { side: "Left", size: "M", unit: null },
      {},
      { side: null, size: null, unit: null, sides: [], sizes: [] },
    ],
  ])("%s", (_, product, item, answer, want) => {
    // The empty JSON supplies every field of a line, and the case then sets side, size and unit.
    // In the first case "box" matches "Box" regardless of letter case, while "XL" is not among S
    // and M and gives way to "S". In the third the blank variant and the repeated "10 cm" drop
    // out, which leaves two sizes.
    const done = withDetails(new MatchedItem({ ...MatchedItem.fromJson({}), ...item }), product, details(answer));
    expect({
      side: done.side,
      size: done.size,
      unit: done.unit,
      sides: done.availableSides,
      sizes: done.availableSizes,
    }).toEqual(want);
  });

  it("a product chosen by hand brings its name, its details and the back end's first distributor", async () => {
    const h = prescriptionHarness();
    await h.analysed({
      success: true,
      matched_items: [line({ product: braceJson, original_name: "", side: "Left", size: "M" })],
    });
    // The line starts as a brace with side "Left" and size "M". The tablet offers neither, so both
    // must become null, and the distributor look-up must go out without them while keeping the
    // line's quantity of 2.
    await h.flow().selectProductAndAutoDistributor(0, Product.fromJson(tabletJson));
    await h.settle();
    const item = h.state().matchedItems[0];
    expect([item?.product?.id, item?.originalName, item?.side, item?.size]).toEqual([9, "paracetamol", null, null]);
    expect(h.ordering.of("distributors").at(-1)).toEqual({ id: 9, quantity: 2, side: null, size: null });
    // "1,200 strips" is no whole number: no stock by the stock test.
    expect([item?.distributor?.name, item?.distributor?.shopName, item?.hasStock]).toEqual([
      "Malhotra Pharma",
      null,
      false,
    ]);
    // The old product's candidates give way to the new one's.
    expect(item?.distributors?.map((d) => d.id)).toEqual([201, 202]);
  });
});

describe("reviewing lines", () => {
  // The quantities differ on purpose: the tablet line comes to 20 and the brace line to 30, so a
  // total tells which of them was confirmed.
  const answer = {
    success: true,
    matched_items: [withDistributor(), withDistributor({ product: braceJson, quantity: 3 })],
  };

  it("totals the confirmed lines only", async () => {
    const h = prescriptionHarness();
    await h.analysed(answer);
    expect(h.state().totalAmount).toBe(0);
    h.flow().confirmItem(1);
    expect(h.state().totalAmount).toBe(30);
    h.flow().dismissDetectedItem(0);
    // The added item counts with the price it brings, giving 30 + 12.5 = 42.5. It stands behind
    // the brace line, so removing index 0 leaves 12.5.
    h.flow().addConfirmedItem(MatchedItem.fromJson(withDistributor({ total_price: 12.5 })));
    expect([h.state().matchedItems, h.state().totalAmount]).toEqual([[], 42.5]);
    h.flow().removeConfirmedItem(0);
    expect(h.state().totalAmount).toBe(12.5);
  });

  it.each([
    ["without a product", line({ product: null }), "Please select a product first"],
    ["without a distributor", line({ distributor: null }), "Please select a distributor"],
    ["of no quantity", withDistributor({ quantity: 0 }), "Please enter a valid quantity"],
    ["without a quantity", withDistributor({ quantity: null }), "Please enter a valid quantity"],
    ["of a negative quantity", withDistributor({ quantity: -2 }), "Please enter a valid quantity"],
    ["whose product has no id", withDistributor({ product: { product_name: "X" } }), "Please select a product first"],
    ["whose distributor has no id", line({ distributor: [{ name: "Sai Medico" }] }), "Please select a distributor"],
  ])("refuses to confirm a line %s", async (_, json, message) => {
    const h = prescriptionHarness();
    await h.analysed({ success: true, matched_items: [json] });
    // The checks run in the order product, distributor, quantity, and the first that fails names
    // the toast. A line without candidates has no distributor at all, whereas a candidate without
    // an id is taken by the line and refused here. Either way the line stays in the review.
    h.flow().confirmItem(0);
    expect(await h.toasts()).toEqual(["success: Prescription analyzed successfully", `error: ${message}`]);
    expect([h.state().matchedItems.length, h.state().confirmedItems.length]).toEqual([1, 0]);
  });

  it.each([
    ["an earlier confirmed line's", [], "Sai Medico"],
    ["the cart's, when nothing is confirmed yet", [cartLine(203, "Apex Drugs")], "Apex Drugs"],
    ["the cart's, named or not", [cartLine(203, null)], "Selected Distributor"],
  ])("confirms only lines of the order's distributor: %s", async (_, cart, lockName) => {
    const h = prescriptionHarness();
    const other = { id: 209, name: "Other" };
    // With an empty cart a first line is confirmed to set the lock; otherwise the cart's line sets
    // it. In both cases the line of distributor 209 stands at index 0 when the last confirmation
    // is tried.
    const first = cart.length === 0 ? [withDistributor()] : [];
    await h.analysed({ success: true, matched_items: [...first, withDistributor({ selected_distributor: other })] });
    // Watched, as the home's Order tab does.
    h.container.listen(retailerPlaceOrderProvider, () => {});
    h.container.notifier(retailerPlaceOrderProvider).addParsedItems(cart);
    if (first.length > 0) h.flow().confirmItem(0);
    h.flow().confirmItem(0);
    expect((await h.toasts()).at(-1)).toBe(
      `error: All items in an order must be from the same distributor (${lockName}).`,
    );
    expect(h.state().matchedItems.map((m) => m.distributor?.id)).toEqual([209]);
    // The lock is 203 where the cart has a line, and 202 where it comes from the confirmed one.
    expect(h.flow().orderLock()?.id).toBe(cart[0]?.distributorId ?? 202);
  });

  it("sets no price for a quantity of nothing, and asks none", async () => {
    const h = prescriptionHarness();
    await h.analysed(answer);
    // The analysis has already asked for prices, so the count is taken here and must not grow. The
    // line was worth 20 before, which shows that the zeros below were set and not merely left
    // over.
    const asked = h.ordering.of("price").length;
    const item = h.state().matchedItems[0];
    if (!item) throw new Error("a line");
    h.flow().updateDetectedItem(0, item.copyWith({ quantity: 0 }));
    await h.settle();
    expect([h.state().matchedItems[0]?.unitPrice, h.state().matchedItems[0]?.totalPrice]).toEqual([0, 0]);
    expect(h.ordering.of("price")).toHaveLength(asked);
  });

  it("lands a late price on its own line, confirmed or not, and never on another", async () => {
    const h = prescriptionHarness();
    // Held before the analysis, so all three lines wait for a price: request 0 is the tablet of 2,
    // request 1 the brace of 3 and request 2 the tablet of 5.
    h.ordering.hold("price");
    await h.analysed({ success: true, matched_items: [...answer.matched_items, withDistributor({ quantity: 5 })] });
    expect(h.state().matchedItems.map((m) => m.isLoadingDetails)).toEqual([true, true, true]);
    // The first tablet is confirmed and the brace dismissed while all three prices are on their way.
    h.flow().confirmItem(0);
    h.flow().dismissDetectedItem(0);
    // The answers come in reverse, after the lines have moved. Matching them by index or by
    // arrival would put a price on the wrong line. Instead 50 reaches the line still in review, 20
    // the confirmed one, and the brace's 30 appears nowhere.
    for (const i of [2, 1, 0]) h.ordering.release("price", i);
    await h.settle();
    const priced = (items: readonly MatchedItem[]) => items.map((m) => [m.quantity, m.totalPrice, m.isLoadingDetails]);
    expect(priced(h.state().matchedItems)).toEqual([[5, 50, false]]);
    expect(priced(h.state().confirmedItems)).toEqual([[2, 20, false]]);
    expect(h.state().totalAmount).toBe(20);
  });

  it("keeps the price of a line's newest quantity when an older one answers last", async () => {
    const h = prescriptionHarness();
    await h.analysed({ success: true, matched_items: [withDistributor()] });
    // Held only after the analysis, whose own price has already arrived. The two held requests are
    // then those for quantity 3 and quantity 4.
    h.ordering.hold("price");
    const item = h.state().matchedItems[0];
    if (!item) throw new Error("a line");
    h.flow().updateDetectedItem(0, item.copyWith({ quantity: 3 }));
    h.flow().updateDetectedItem(0, item.copyWith({ quantity: 4 }));
    await h.settle();
    // The newer request answers first with 40. The 30 for quantity 3 arrives afterwards and must
    // be dropped, or the line would show four pieces at the price of three.
    h.ordering.release("price", 1);
    h.ordering.release("price", 0);
    await h.settle();
    expect([h.state().matchedItems[0]?.quantity, h.state().matchedItems[0]?.totalPrice]).toEqual([4, 40]);
  });

  it("re-prices a confirmed line's new size, and only totals one without a quantity", async () => {
    const h = prescriptionHarness();
    await h.analysed(answer);
    h.flow().confirmItem(1);
    h.flow().addConfirmedItem(MatchedItem.fromJson(withDistributor({ quantity: null, total_price: 5 })));
    // An undefined side means no change: the "Left" that the details chose stays, and only the
    // size goes from "S" to "M".
    await h.flow().updateConfirmedItemVariant(0, undefined, "M");
    await h.flow().updateConfirmedItemVariant(1, "Left");
    expect(h.state().confirmedItems.map((m) => [m.side, m.size])).toEqual([
      ["Left", "M"],
      ["Left", null],
    ]);
    // The last price request is still the brace's, although the other line was changed after it: a
    // line without a quantity asks for no price. It keeps the 5 it came with, so the total is 30 +
    // 5 = 35.
    expect(h.ordering.of("price").at(-1)).toMatchObject({ productId: 7, quantity: 3, side: "Left", size: "M" });
    expect(h.state().totalAmount).toBe(35);
  });
});

describe("handing the final list to the cart", () => {
  it("appends the lines once for a double tap, and a changed list again", async () => {
    const h = prescriptionHarness();
    await h.analysed({ success: true, matched_items: [withDistributor(), withDistributor({ quantity: 3 })] });
    const cart = h.container.listen(retailerPlaceOrderProvider, () => {});
    h.flow().confirmItem(0);
    // The second call finds the same list already handed over and answers "repeat", so the cart
    // below holds the line once.
    expect([h.flow().handOverToCart(), h.flow().handOverToCart()]).toEqual([{ kind: "added" }, { kind: "repeat" }]);
    expect(cart.read().items.map((l) => [l.productId, l.quantity, l.distributorId])).toEqual([[9, 2, 202]]);
    // The list stays; one confirmed line more makes a new list, handed over whole.
    h.flow().confirmItem(0);
    expect(h.flow().handOverToCart()).toEqual({ kind: "added" });
    // The cart merges nothing: the 2 from the first hand-over stays, and the new list of 2 and 3
    // is appended behind it.
    expect(cart.read().items.map((l) => l.quantity)).toEqual([2, 2, 3]);
    expect(h.state().confirmedItems).toHaveLength(2);
  });

  it.each([
    ["a line without a product id", { product: { product_name: "X" } }, "Please select a product first"],
    [
      "a line without a distributor id",
      { selected_distributor: { name: "Sai Medico" } },
      "Please select a distributor",
    ],
  ])("refuses %s and adds nothing, so that a corrected list goes through", async (_, changes, message) => {
    const h = prescriptionHarness();
    const cart = h.container.listen(retailerPlaceOrderProvider, () => {});
    // Adding a confirmed item directly skips the checks of confirmItem, which is how a line
    // without an id gets into the final list.
    h.flow().addConfirmedItem(MatchedItem.fromJson(withDistributor(changes)));
    // The second call is refused again and not called a repeat, because a refused list is not
    // remembered as handed over.
    expect([h.flow().handOverToCart(), h.flow().handOverToCart()]).toEqual([
      { kind: "refused", message },
      { kind: "refused", message },
    ]);
    expect(cart.read().items).toEqual([]);
  });

  it("passes on the cart's refusal of another distributor's lines", async () => {
    const h = prescriptionHarness();
    const cart = h.container.listen(retailerPlaceOrderProvider, () => {});
    // The cart belongs to distributor 203 before the final list, whose line is of 202, is handed
    // over. The list is consistent in itself, so the refusal can only come from comparing it with
    // the cart.
    h.container.notifier(retailerPlaceOrderProvider).addParsedItems([cartLine(203, "Apex Drugs")]);
    h.flow().addConfirmedItem(MatchedItem.fromJson(withDistributor()));
    const handOver = h.flow().handOverToCart();
    expect(handOver.kind).toBe("refused");
    expect(cart.read().items.map((l) => l.distributorId)).toEqual([203]);
  });
});

describe("the picked image", () => {
  it("tells a failed pick, keeps the image on a cancel, and lets go of replaced and cleared copies", async () => {
    const h = prescriptionHarness();
    await h.pick(scan("/cache/first.jpg"));
    // A picker that throws stands for a failed pick, and one that answers null for a cancelled
    // one. Neither may replace the image already chosen.
    h.picker.answer = () => {
      throw new Error("Camera permission denied");
    };
    await h.flow().pickImage("camera");
    expect(h.state().error).toBe("Failed to pick image: Error: Camera permission denied");
    expect(await h.toasts()).toEqual(["error: Failed to pick image: Error: Camera permission denied"]);
    h.picker.answer = () => null;
    await h.flow().pickImage("gallery");
    expect(h.state().selectedFile?.path).toBe("/cache/first.jpg");

    await h.pick(scan("/cache/second.jpg"));
    expect([h.state().selectedFile?.path, h.state().error]).toEqual(["/cache/second.jpg", null]);
    h.flow().clear();
    await h.settle();
    expect(h.state().equals(new RetailerPrescriptionState())).toBe(true);
    // The first copy is let go when the second image replaces it, the second when the flow is
    // cleared. The failed and the cancelled pick discard nothing, though both appear among the
    // picker's calls.
    expect(h.picker.discarded).toEqual(["/cache/first.jpg", "/cache/second.jpg"]);
    expect(h.picker.calls).toEqual(["gallery", "camera", "gallery", "gallery"]);
  });

  it("names the image by its file name alone in the state's text form", async () => {
    const h = prescriptionHarness();
    await h.pick(scan("/data/user/0/cache/rx_0412.jpg"));
    // The label and the comma enclose the bare file name, so a text form that showed the
    // directories in front of it would not match.
    expect(String(h.state())).toContain("selectedFile: rx_0412.jpg,");
  });
});
