/**
 * The manager's retailer orders: the list's requests and local narrowing, the one status action,
 * and the two order editors from their start to their save.
 */
import { describe, expect, it } from "vitest";
import { AppOrder } from "@/core/models/app_order";
import { createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { editLinesOf } from "@/features/field_staff/orders/provider/order_edit_lines";
import { managerDistributorOrdersProvider } from "@/features/manager/m_distributor/provider/manager_distributor_orders_provider";
import {
  ManagerDistributorRepository,
  managerDistributorRepositoryProvider,
} from "@/features/manager/m_distributor/repository/manager_distributor_repository";
import {
  ManagerRetailerRepository,
  managerRetailerRepositoryProvider,
} from "@/features/manager/m_retailer/repository/manager_retailer_repository";
import { scriptedSession } from "@/features/manager/manager_session_test_support";
import {
  managerDistributorOrderEditControllerProvider,
  managerRetailerOrderEditControllerProvider,
} from "./manager_order_edit_controllers";
import {
  managerRetailerOrderFilterProvider,
  managerRetailerOrderListProvider,
  managerRetailerOrderSearchProvider,
  narrowRetailerOrders,
} from "./manager_retailer_order_list_provider";
import { managerRetailerOrderStatusActionProvider } from "./manager_retailer_order_status_action";

/**
 * Lets twenty rounds of microtasks pass, enough for the awaits chained between a provider, its
 * repository and the fake back end to come to rest. It advances no clock, so work that waits on a
 * timer would stay where it is.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The id is 1 unless the JSON brings its own: the spread comes last and overrides it.
 */
const order = (json: object) => AppOrder.fromJson({ id: 1, ...json });

/** A back end whose every answer the test hands out; `sent` records what reached it. */
function backend() {
  // Both arrays gain one entry per request, but only `answers` is emptied as the test replies.
  // `sent` therefore keeps the whole history for counting, while `answers` holds just the requests
  // still open, oldest first.
  const sent: { operation: string; input: unknown }[] = [];
  const answers: Deferred<unknown>[] = [];
  // Builds one fake operation: it notes the call, then hands back a promise that stays pending
  // until the test settles it. Only the first argument is recorded, so anything passed beside the
  // input, such as options, does not show up in the expectations.
  const ask = (operation: string) => (input: unknown) => {
    sent.push({ operation, input });
    const answer = deferred<unknown>();
    answers.push(answer);
    return answer.promise;
  };
  // Both repositories below are built over this one object, so retailer and distributor requests
  // wait in the same queue and must be answered in the order they were made.
  const api = {
    getManagerRetailerOrders: ask("orders"),
    updateManagerRetailerOrderStatus: ask("status"),
    editManagerRetailerOrder: ask("editRetailer"),
    getManagerDistributorOrders: ask("distributorOrders"),
    editManagerDistributorOrder: ask("editDistributor"),
  };
  const container = createContainer({
    overrides: [
      scriptedSession(),
      overrideWith(managerRetailerRepositoryProvider, async () => new ManagerRetailerRepository(api as never)),
      overrideWith(managerDistributorRepositoryProvider, async () => new ManagerDistributorRepository(api as never)),
    ],
  });
  // Settles the oldest open request. The first wait gives a call just started the time to get its
  // request out; without it the queue could still be empty, and the value would be dropped
  // silently because `next` is undefined. The second wait lets the answer reach the state before
  // the test looks at it.
  const answer = async (value: unknown, failed = false) => {
    await settle();
    const next = answers.shift();
    if (failed) next?.reject(value);
    else next?.resolve(value);
    await settle();
  };
  const requests = (operation: string) => sent.filter((s) => s.operation === operation).map((s) => s.input);
  return { container, sent, answer, requests };
}

describe("the manager's retailer order list", () => {
  it("asks once per chip and keystroke, the status left out for all and sent empty when empty", async () => {
    const { container, answer, requests } = backend();
    // Subscribing starts the first build and keeps the list watched, so each change of the filter
    // or the search below sets off another fetch without a further read.
    container.listen(managerRetailerOrderListProvider, () => {});
    await answer([]);
    container.notifier(managerRetailerOrderFilterProvider).set("cancelled");
    await answer([]);
    container.notifier(managerRetailerOrderSearchProvider).set("a");
    await answer([]);
    // An empty string is not null, so it counts as a chosen status and goes out as it is, unlike
    // the first request's null.
    container.notifier(managerRetailerOrderFilterProvider).set("");
    await answer([]);
    // The second and third inputs are the same: the search text is never sent, yet changing it
    // still costs a request.
    expect(requests("orders")).toEqual([
      { status: null },
      { status: "cancelled" },
      { status: "cancelled" },
      { status: "" },
    ]);
  });

  it("keeps the newest request's answer when a keystroke overtakes the one before", async () => {
    const { container, answer } = backend();
    container.listen(managerRetailerOrderListProvider, () => {});
    // The first request must be out before the search changes. Without this wait the first build
    // might already read "x", and there would be one request where the test needs two.
    await settle();
    container.notifier(managerRetailerOrderSearchProvider).set("x");
    // This settles the overtaken request, the next line the newest one. Both codes hold an "x", so
    // the narrowing would keep either order; the id left at the end therefore tells which build's
    // answer was kept.
    await answer([order({ id: 1, order_code: "X-1" })]);
    await answer([order({ id: 2, order_code: "X-2" })]);
    expect(container.read(managerRetailerOrderListProvider).value?.map((o) => o.id)).toEqual([2]);
  });

  // The gaps are deliberate test data: the second order has no code, the third neither a status
  // nor a retailer name. The narrowing has to pass over such missing fields without failing or
  // matching them.
  const orders = [
    order({ id: 1, order_code: "RO-ABC", status: "Accepted", retailer_name: "Shree", field_staff_name: "Ravi" }),
    order({ id: 2, status: "approved", retailer_name: "Al-Shifa", items: [{ product_name: "Zarcet 10" }] }),
    order({ id: 3, retailer_name: null, field_staff_name: "Kiran", items: [{ product_name: "Zarcet 10" }] }),
  ];
  // The search is not trimmed, so " ravi" with its leading space misses "Ravi". For "approved"
  // with "zarcet", the product matches orders 2 and 3, and the status then leaves only 2. An order
  // without a status is not taken for a pending one, so "pending" keeps none.
  it.each<[string | null, string, number[]]>([
    [null, "", [1, 2, 3]],
    ["accepted", "", [1]],
    ["ACCEPTED", "", [1]],
    [null, "ro-abc", [1]],
    [null, "zarcet", [2, 3]],
    [null, "kiran", [3]],
    [null, "al-shifa", [2]],
    ["approved", "zarcet", [2]],
    [null, " ravi", []],
    ["pending", "", []],
  ])("with the filter %s and the search %j keeps %j", (status, search, ids) => {
    expect(narrowRetailerOrders(orders, status, search).map((o) => o.id)).toEqual(ids);
  });
});

describe("ManagerRetailerOrderStatusAction.updateStatus", () => {
  // `toEqual` treats a key holding undefined like an absent key, so the second row holds whether
  // or not the repository passes an empty reason on.
  it.each<[string, string | undefined, object]>([
    ["rejected", "Out of stock", { id: 42, status: "rejected", reason: "Out of stock" }],
    ["accepted", undefined, { id: 42, status: "accepted", reason: undefined }],
  ])("sends %s with the reason %s", async (status, reason, input) => {
    const { container, answer, requests } = backend();
    // The action's provider is not kept alive, so this subscription holds on to the one instance
    // for the length of the test.
    container.listen(managerRetailerOrderStatusActionProvider, () => {});
    // Not awaited here: the promise stays pending until the back end replies, and awaiting it
    // before `answer` would hang the test.
    const done = container.notifier(managerRetailerOrderStatusActionProvider).updateStatus(42, status, reason);
    await answer({});
    await expect(done).resolves.toBe(true);
    expect(requests("status")).toEqual([input]);
  });

  // The third column decides whether the value is resolved or rejected. A null body is a success
  // like any other, and is kept as the answer.
  it.each<[string, unknown, boolean, string, boolean]>([
    // case, answer, refused, state after, list dropped
    ["an answer body", { message: "Done" }, false, "saved", true],
    ["no body", null, false, "saved", true],
    ["a refusal", new Error("The selected status is invalid."), true, "failed", false],
  ])(
    "after %s answers, holds the outcome and drops the list only after a success",
    async (_, value, refused, kind, dropped) => {
      const { container, answer, requests } = backend();
      container.listen(managerRetailerOrderListProvider, () => {});
      // The list's own first request has to be answered before the change starts; otherwise it
      // would be first in the queue and take the reply meant for the status change.
      await answer([]);
      const action = container.listen(managerRetailerOrderStatusActionProvider, () => {});
      const done = container.notifier(managerRetailerOrderStatusActionProvider).updateStatus(7, "delivered");
      // The state turns to "saving" before the action's first await, so it can be read straight
      // after the call, without settling.
      expect(action.read().kind).toBe("saving");
      await answer(value, refused);
      await expect(done).resolves.toBe(kind === "saved");
      expect(action.read()).toEqual(kind === "saved" ? { kind, answer: value } : { kind, error: value });
      // A success invalidates the watched list, which asks a second time; that request is left
      // open, since only the count matters. After a failure the first fetch remains the only one.
      expect(requests("orders")).toHaveLength(dropped ? 2 : 1);
    },
  );

  it("refuses a second change while one runs, posting nothing, and takes the next one after", async () => {
    const { container, answer, requests } = backend();
    container.listen(managerRetailerOrderStatusActionProvider, () => {});
    const action = container.notifier(managerRetailerOrderStatusActionProvider);
    const first = action.updateStatus(1, "accepted");
    // The first call raised its running flag synchronously, so this one returns false before it
    // reaches the repository. No reply is queued for it, and the next `answer` goes to the first
    // change.
    await expect(action.updateStatus(2, "accepted")).resolves.toBe(false);
    await answer({});
    await first;
    // The flag is lowered once the first change has ended, so the same holder takes this one. Ids
    // 1 and 3 are posted, 2 never is.
    const third = action.updateStatus(3, "accepted");
    await answer({});
    await expect(third).resolves.toBe(true);
    expect(requests("status").map((i) => (i as { id: number }).id)).toEqual([1, 3]);
  });
});

/** The twins read alike in these tests: the fields they share. */
const distributorEditors =
  managerDistributorOrderEditControllerProvider as unknown as typeof managerRetailerOrderEditControllerProvider;

const editedOrder = order({
  id: 9001,
  retailer_id: 101,
  distributor: { id: 201, name: "Malhotra" },
  notes: "Back door",
  items: [
    { id: 11, product_id: 2, quantity: 3, unit: "Box", side: "Left", unit_price: 40 },
    { id: 12, product: { id: 5 }, quantity: 1, subtotal: 120 },
    { id: 13, product_id: 5, quantity: 2, size: "M", subtotal: 30 },
    { id: 14, product_id: 2, product_name: "Zarcet (Free)", is_free: true, free_quantity: 2 },
  ],
});

describe("the manager's order editors start from the order", () => {
  it.each([
    ["retailer", managerRetailerOrderEditControllerProvider],
    ["distributor", distributorEditors],
  ] as const)(
    "the %s editor takes every line with its product, unit, variant and own quantity, 0 without one",
    (_, family) => {
      // No overrides are needed and nothing is awaited: the editor's first state comes from the
      // order alone and can be read at once.
      const state = createContainer()
        .listen(family(editedOrder), () => {})
        .read();
      expect(state.items.map((l) => [l.productId, l.quantity, l.unit, l.side, l.size, l.orderItemId])).toEqual([
        [2, 3, "Box", "Left", null, 11],
        [5, 1, "Strips", null, null, 12],
        [5, 2, "Strips", null, "M", 13],
        [2, 0, "Strips", null, null, 14],
      ]);
      expect([state.orderId, state.distributorId, state.deliveryNotes, state.editStatus.kind]).toEqual([
        9001,
        201,
        "Back door",
        "idle",
      ]);
    },
  );

  // The order's own ids win over the nested entry, so distributor 3 is taken and not 201. The
  // entry's id counts only as a number: the text "201" gives 0, as does a party that is missing
  // altogether.
  it.each<[string, object, number, number]>([
    ["its own ids", { retailer_id: 7, distributor_id: 3, distributor: { id: 201 } }, 7, 3],
    ["the distributor entry's id", { distributor: { id: 201 } }, 0, 201],
    ["a text id in the entry", { distributor: { id: "201" } }, 0, 0],
    ["no parties", {}, 0, 0],
  ])("names its parties from %s", (_, json, retailerId, distributorId) => {
    const state = createContainer()
      .listen(managerRetailerOrderEditControllerProvider(order(json)), () => {})
      .read();
    expect([state.retailerId, state.distributorId]).toEqual([retailerId, distributorId]);
  });

  it("reaches one editor for equal orders and a fresh one for a changed order", () => {
    const same = order({ items: [{ id: 1, product_id: 2 }] });
    // `toBe` compares identity: two orders parsed separately from equal data must lead to the very
    // same provider, so a screen handed an equal copy reaches the editor already in use. Any
    // difference, here the status, leads to another provider.
    expect(managerRetailerOrderEditControllerProvider(same)).toBe(
      managerRetailerOrderEditControllerProvider(order({ items: [{ id: 1, product_id: 2 }] })),
    );
    expect(managerRetailerOrderEditControllerProvider(same)).not.toBe(
      managerRetailerOrderEditControllerProvider(order({ status: "processing", items: [{ id: 1, product_id: 2 }] })),
    );
  });

  it("looks up each line's unit price and totals them", () => {
    const state = createContainer()
      .listen(managerRetailerOrderEditControllerProvider(editedOrder), () => {})
      .read();
    const { lines, total } = editLinesOf(editedOrder, state.items);
    expect(lines.map((l) => [l.unitPrice, l.lineTotal])).toEqual([
      [40, 120],
      [120, 120],
      [15, 30],
      [0, 0],
    ]);
    expect(total).toBe(270);
  });
});

describe("the manager's order editors change lines", () => {
  // Each case gets its own container, so no change carries over to the next. `lines` reads the
  // state anew at each call and shows the lines as they stand after the change.
  const edit = () => {
    const container = createContainer();
    const state = container.listen(managerRetailerOrderEditControllerProvider(editedOrder), () => {});
    const editor = container.notifier(managerRetailerOrderEditControllerProvider(editedOrder));
    const lines = () => state.read().items.map((l) => [l.orderItemId, l.quantity]);
    return { editor, lines };
  };

  // `updateItemQuantity` takes the product id, the quantity and the order item id. With an item id
  // only that line changes: 13 becomes 9 while 12, the same product, stays. With null every line
  // of the product follows. A quantity of 0 is ignored and does not remove the line.
  it.each<[string, (e: ReturnType<typeof edit>["editor"]) => void, (number | null)[][]]>([
    [
      "a quantity by order item id",
      (e) => e.updateItemQuantity(5, 9, 13),
      [
        [11, 3],
        [12, 1],
        [13, 9],
        [14, 0],
      ],
    ],
    [
      "every line of a product without an id",
      (e) => e.updateItemQuantity(5, 4, null),
      [
        [11, 3],
        [12, 4],
        [13, 4],
        [14, 0],
      ],
    ],
    [
      "nothing below 1",
      (e) => e.updateItemQuantity(5, 0, 12),
      [
        [11, 3],
        [12, 1],
        [13, 2],
        [14, 0],
      ],
    ],
    [
      "no upper bound",
      (e) => e.updateItemQuantity(2, 5000, 11),
      [
        [11, 5000],
        [12, 1],
        [13, 2],
        [14, 0],
      ],
    ],
    [
      "one line by order item id",
      (e) => e.removeItem(5, 12),
      [
        [11, 3],
        [13, 2],
        [14, 0],
      ],
    ],
    [
      "every line of a product without an id",
      (e) => e.removeItem(2, null),
      [
        [12, 1],
        [13, 2],
      ],
    ],
  ])("changes %s", (_, change, after) => {
    const { editor, lines } = edit();
    change(editor);
    expect(lines()).toEqual(after);
  });

  it("keeps the last line", () => {
    const { editor, lines } = edit();
    for (const id of [11, 12, 13, 14]) editor.removeItem(0, id);
    expect(lines()).toEqual([[14, 0]]);
  });
});

describe("the manager's order editors save", () => {
  // What sets the two editors apart when saving: the operation called, the list dropped, and the
  // parties sent. The distributor's request names no retailer, and a `retailer_id` in it would
  // fail the comparison.
  const cases = [
    {
      kind: "retailer",
      family: managerRetailerOrderEditControllerProvider,
      operation: "editRetailer",
      list: managerRetailerOrderListProvider,
      json: { retailer_id: 101, distributor_id: 201 },
    },
    {
      kind: "distributor",
      family: distributorEditors,
      operation: "editDistributor",
      list: managerDistributorOrdersProvider,
      json: { distributor_id: 201 },
    },
  ] as const;

  it.each(cases)("the $kind editor sends the edited lines and notes as JSON", async (c) => {
    const { container, answer, requests } = backend();
    container.listen(c.family(editedOrder), () => {});
    const editor = container.notifier(c.family(editedOrder));
    editor.removeItem(5, 12);
    editor.updateDeliveryNotes(" Gate 2 ");
    const saved = editor.saveOrder();
    await answer({});
    await saved;
    const [input] = requests(c.operation) as { id: number; request: { toJson(): unknown } }[];
    expect(input?.id).toBe(9001);
    expect(input?.request.toJson()).toEqual({
      ...c.json,
      delivery_notes: " Gate 2 ",
      items: [
        { product_id: 2, quantity: 3, unit: "Box", side: "Left", size: null, order_item_id: 11 },
        { product_id: 5, quantity: 2, unit: "Strips", side: null, size: "M", order_item_id: 13 },
        { product_id: 2, quantity: 0, unit: "Strips", side: null, size: null, order_item_id: 14 },
      ],
    });
  });

  // A paid line that came with only a free quantity shows it, yet must not go back as paid units.
  it.each(
    cases.flatMap((c) => [
      { ...c, changed: false, sent: 0 },
      { ...c, changed: true, sent: 1 },
    ]),
  )("the $kind editor sends 0 for a line without a quantity unless changed ($changed)", async (c) => {
    const { container, answer, requests } = backend();
    const freeOnly = order({ items: [{ id: 21, product_id: 7, free_quantity: 3 }] });
    container.listen(c.family(freeOnly), () => {});
    const editor = container.notifier(c.family(freeOnly));
    // 1 is the lowest quantity the editor takes, and differs from the 0 the line started with, so
    // it must be sent.
    if (c.changed) editor.updateItemQuantity(7, 1, 21);
    const saved = editor.saveOrder();
    await answer({});
    await saved;
    const [input] = requests(c.operation) as { request: { toJson(): { items: { quantity: number }[] } } }[];
    expect(input?.request.toJson().items.map((l) => l.quantity)).toEqual([c.sent]);
  });

  it.each(
    cases.flatMap((c) => [
      { ...c, answerCase: "an answer", value: { success: true }, failed: false },
      { ...c, answerCase: "no body", value: null, failed: false },
      { ...c, answerCase: "a refusal", value: new Error("The quantity must be at least 1."), failed: true },
    ]),
  )("the $kind editor after $answerCase holds the outcome and drops its list only after a success", async (c) => {
    const { container, answer, requests } = backend();
    container.listen(c.list, () => {});
    await answer([]);
    const state = container.listen(c.family(editedOrder), () => {});
    const editor = container.notifier(c.family(editedOrder));
    const saved = editor.saveOrder();
    // The first save is still waiting for its reply, so the second is refused at once.
    await expect(editor.saveOrder()).resolves.toBe(false);
    // Edited while the save is running: the outcome may replace only the edit status, and the 7
    // must still be there afterwards.
    editor.updateItemQuantity(2, 7, 11);
    await answer(c.value, c.failed);
    await expect(saved).resolves.toBe(!c.failed);
    expect(state.read().editStatus).toEqual(
      c.failed ? { kind: "failed", error: c.value } : { kind: "saved", answer: c.value },
    );
    expect(state.read().items[0]?.quantity).toBe(7);
    expect(requests(c.operation)).toHaveLength(1);
    const fetches = requests(c.kind === "retailer" ? "orders" : "distributorOrders");
    expect(fetches).toHaveLength(c.failed ? 1 : 2);
  });
});
