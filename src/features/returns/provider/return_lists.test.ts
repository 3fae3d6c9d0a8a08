/**
 * The return lists of both requesters and the three reviews: the fields each one searches, the
 * retailer's own status filter, which renewals show as loading, and a review's approval and
 * rejection renewing its list only after a success, also when its sheet has closed.
 */
import { describe, expect, it } from "vitest";
import { ReturnOrderModel } from "@/core/models/return_order_model";
import { HttpFailure } from "@/core/network/http_failure";
import { SearchText } from "@/core/providers/search_text";
import { createContainer, overrideWith } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { type ReturnsApi, ReviewerReturnsRepository } from "@/features/returns/repository/return_repositories";
import { type ReturnListDifferences, ReturnStatusChoice, returnListHolders } from "./return_lists";
import {
  DISTRIBUTOR_RETAILER_REVIEW,
  DISTRIBUTOR_RETURNS,
  MANAGER_DISTRIBUTOR_REVIEW,
  MANAGER_RETAILER_REVIEW,
  RETAILER_RETURNS,
  type ReviewDifferences,
  returnReviewHolders,
} from "./return_members";
import { decisionTookEffect, ReturnReviewAction } from "./return_review_action";
import { returnSearch } from "./return_search";

/**
 * Runs the list and review holders in a real container over a fake back end whose answers stay
 * open until a test settles them, so each test picks the order in which answers arrive. The
 * searches and the last table call their functions directly on plain values. In between, a test
 * listens to a holder, changes a status, a text or an action, lets the waiting promises run with
 * settle, and then answers a recorded call by its place in the list. Rows are parsed from JSON, so
 * a test overrides only the fields its case is about.
 */
const returnOf = (id: number, over: Record<string, unknown> = {}) =>
  ReturnOrderModel.fromJson({
    id,
    return_code: `RET-${id}`,
    order_type: "retailer",
    order_id: 100 + id,
    user_id: 1,
    product_id: 1,
    product_name: `Product ${id}`,
    quantity: "1",
    unit: "pcs",
    reason: "Damaged",
    status: "pending",
    created_at: "2025-03-04T10:05:00.000000Z",
    updated_at: "2025-03-04T10:05:00.000000Z",
    ...over,
  });

// The same five rows go through each list's searched fields, so a difference between two columns
// of the table comes from those fields alone.
describe("the five searches", () => {
  // The order ids default to 100 plus the row's id, so rows 2 to 5 have 102 to 105 and only row 1,
  // with 4123, contains "12". A row added here also joins the "no text" case, which expects all
  // five ids in this order.
  const rows = [
    returnOf(1, { product_name: "Dolo 650", return_code: "RET-AbC", order_id: 4123 }),
    returnOf(2, { reason: "Seal BROKEN", shop_name: "Apollo Chemists" }),
    returnOf(3, { user: { id: 9, name: "Ravi Kumar", email: "r@x.in" } }),
    returnOf(4, { product_name: "Pan 40 mg" }),
    // Neither a user nor a shop name: found by product, code or order id only.
    returnOf(5, { product_name: "Zincovit" }),
  ];
  // The order of these keys is the order of the five columns in the table below, since the results
  // are matched to the names by position. Moving a key means moving a column in each case.
  const lists = {
    "the retailer's": RETAILER_RETURNS,
    "the distributor's": DISTRIBUTOR_RETURNS,
    "the distributor's review": DISTRIBUTOR_RETAILER_REVIEW,
    "the manager's review of distributors": MANAGER_DISTRIBUTOR_REVIEW,
    "the manager's review of retailers": MANAGER_RETAILER_REVIEW,
  };
  // The ids found, in the order of `lists`.
  it.each<[string, string, number[][]]>([
    ["product name in capitals", "DOLO", [[1], [1], [1], [1], [1]]],
    ["code in mixed case", "ret-abc", [[1], [1], [1], [1], [1]]],
    ["the order id's digits", "12", [[], [1], [1], [1], [1]]],
    ["reason", "broken", [[2], [], [], [], []]],
    ["shop name", "apollo", [[], [], [], [], [2]]],
    ["requester's name", "ravi", [[], [], [], [3], [3]]],
    ["a text with a blank in front, untrimmed", " 40", [[4], [4], [4], [4], [4]]],
    ["status, which is not searched", "pending", [[], [], [], [], []]],
    ["no text", "", Array(5).fill([1, 2, 3, 4, 5])],
  ])("%s (%j)", (_, text, found) => {
    // Each list and text gets a new search function, so no case depends on what an earlier one
    // looked for.
    const ids = Object.values(lists).map((d) => returnSearch(d.searched)(rows, text).map((r) => r.id));
    // Both sides are keyed by the list's name, so a failing case shows which list found the wrong
    // rows and not just a position.
    expect(Object.fromEntries(Object.keys(lists).map((name, i) => [name, ids[i]]))).toEqual(
      Object.fromEntries(Object.keys(lists).map((name, i) => [name, found[i]])),
    );
  });

  // One function sees the same array on each call, as it does while a user types; the other gets a
  // new copy of the rows each time, so it has no earlier result for that array to go by.
  it("finds the same one keystroke at a time, on and back, as afresh", () => {
    const search = returnSearch(MANAGER_RETAILER_REVIEW.searched);
    const fresh = returnSearch(MANAGER_RETAILER_REVIEW.searched);
    // The way back matters: "r" finds all five rows through their RET codes, while "ra" and "rav"
    // find only Ravi's row 3. A search that went on narrowing its last result would still show row
    // 3 alone on returning to "r".
    for (const text of ["r", "ra", "rav", "ra", "r", "re", ""]) {
      expect(search(rows, text), text).toEqual(fresh([...rows], text));
    }
  });
});

/**
 * The entries of fetches and answers share their index: answers[1] settles the call logged as
 * fetches[1]. A decision keeps its call and its answer together.
 */
interface Fake {
  fetches: string[];
  answers: Deferred<readonly ReturnOrderModel[]>[];
  decisions: { call: string; answer: Deferred<unknown> }[];
  api: ReturnsApi;
}

/**
 * The object is made first and its api filled in afterwards, because the api's functions push onto
 * that object's own arrays.
 */
function fakeApi(): Fake {
  const fake: Fake = { fetches: [], answers: [], decisions: [], api: {} as ReturnsApi };
  // Logs the call and hands back a promise that stays open, so an action remains loading until the
  // test resolves or rejects it.
  const decide = (call: string) => {
    const answer = deferred<unknown>();
    fake.decisions.push({ call, answer });
    return answer.promise;
  };
  // Only these three calls exist here; a test that reaches another one fails on a missing
  // function.
  fake.api = {
    getReturnOrders: ({ orderType, status }: { orderType: string; status: string }) => {
      fake.fetches.push(`${orderType}:${status}`);
      const answer = deferred<readonly ReturnOrderModel[]>();
      fake.answers.push(answer);
      return answer.promise;
    },
    approveReturn: ({ id }: { id: number }) => decide(`approve ${id}`),
    rejectReturn: ({ id, reason }: { id: number; reason: string }) => decide(`reject ${id} ${reason}`),
  } as unknown as ReturnsApi;
  return fake;
}

/**
 * A timer's callback runs after the promise steps already queued and those they queue in turn, so
 * a chain of awaits gets as far as it can before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class TestAction extends ReturnReviewAction {}

/**
 * Whatever table is passed in, its repository is swapped for the one overridden below, so one
 * override serves every review. That is why a test logs "retailer:" fetches even when it uses the
 * manager's review of distributors.
 */
function listHarness(d: ReturnListDifferences | ReviewDifferences) {
  const fake = fakeApi();
  const review = returnReviewHolders(
    { ...(d as ReviewDifferences), repository: DISTRIBUTOR_RETAILER_REVIEW.repository },
    () => new ReturnStatusChoice(),
    () => new SearchText(),
    (sources) => new TestAction(sources),
  );
  const container = createContainer({
    overrides: [
      overrideWith(
        DISTRIBUTOR_RETAILER_REVIEW.repository,
        async () => new ReviewerReturnsRepository(fake.api, "retailer"),
      ),
    ],
  });
  // The spread copies references, so h.fetches, h.answers and h.decisions are the arrays the fake
  // goes on pushing to. They must be added to and never replaced.
  return { ...fake, review, container };
}

describe("the fetched and the shown list", () => {
  it("starts on pending; the retailer's list keeps only rows of the chosen status in any case, unless all", async () => {
    const fake = fakeApi();
    const lists = returnListHolders(
      { ...RETAILER_RETURNS, names: { ...RETAILER_RETURNS.names, query: "q", filtered: "f" } },
      () => new ReturnStatusChoice(),
      () => new SearchText(),
    );
    const container = createContainer({
      overrides: [
        overrideWith(RETAILER_RETURNS.repository, async () => new ReviewerReturnsRepository(fake.api, "retailer")),
      ],
    });
    const shown = container.listen(lists.filtered, () => {});
    const answer = [returnOf(1, { status: "Rejected" }), returnOf(2, { status: "pending" })];
    // This comes before the first run has its repository, yet that run still makes its call.
    // "pending" therefore heads the fetches, and at(-1) is needed to reach the answer for the
    // newest status.
    container.notifier(lists.status).state = "rejected";
    await settle();
    fake.answers.at(-1)?.resolve(answer);
    await settle();
    expect(shown.read().value?.map((r) => r.id)).toEqual([1]);
    container.notifier(lists.status).state = "all";
    await settle();
    // The same two rows come back for "all", where the filter on the chosen status is skipped, so
    // both stay.
    fake.answers.at(-1)?.resolve(answer);
    await settle();
    expect(shown.read().value?.map((r) => r.id)).toEqual([1, 2]);
    expect(fake.fetches).toEqual(["retailer:pending", "retailer:rejected", "retailer:all"]);
    shown.close();
  });

  it("a late answer for an earlier status never lands on a newer one", async () => {
    const h = listHarness(DISTRIBUTOR_RETAILER_REVIEW);
    const shown = h.container.listen(h.review.filtered, () => {});
    await settle();
    h.container.notifier(h.review.status).state = "verified";
    await settle();
    // The newer status is answered first with row 2, then the older one with row 1; the late row 1
    // must not replace it.
    h.answers[1]?.resolve([returnOf(2)]);
    h.answers[0]?.resolve([returnOf(1)]);
    await settle();
    expect(h.fetches).toEqual(["retailer:pending", "retailer:verified"]);
    expect(shown.read().value?.map((r) => r.id)).toEqual([2]);
    shown.close();
  });

  it.each([
    ["the distributor's review waits for the renewal", DISTRIBUTOR_RETAILER_REVIEW, "loading"],
    ["the manager's reviews narrow the rows at hand meanwhile", MANAGER_DISTRIBUTOR_REVIEW, "data"],
  ] as const)("%s", async (_, d, meanwhile) => {
    const h = listHarness(d);
    const seen: string[] = [];
    const shown = h.container.listen(h.review.filtered, (_, next) => seen.push(next.kind));
    await settle();
    h.answers[0]?.resolve([returnOf(1), returnOf(2)]);
    await settle();
    // Set before the renewal, so the rows at hand narrow to row 2 while the second answer is still
    // open.
    h.container.notifier(h.review.query).state = "RET-2";
    // Emptied in place, since the listener pushes to this same array. What follows counts only the
    // states seen during the renewal.
    seen.length = 0;
    h.container.invalidate(h.review.returns);
    await settle();
    expect(shown.read().kind).toBe(meanwhile);
    h.answers[1]?.resolve([returnOf(2)]);
    await settle();
    expect(shown.read().value?.map((r) => r.id)).toEqual([2]);
    // The whole course is checked and not just its end: a list that narrows its rows meanwhile
    // must not pass through loading even briefly.
    expect(seen.includes("loading")).toBe(meanwhile === "loading");
    shown.close();
  });
});

describe("a review's approval and rejection", () => {
  it.each<[string, "approve" | "reject", string]>([
    ["an approval", "approve", "approve 1"],
    ["a rejection", "reject", "reject 1 Wrong batch"],
  ])(
    "%s that fails leaves the list; one that goes through renews it once; a second meanwhile is refused",
    async (_, kind, call) => {
      const h = listHarness(MANAGER_RETAILER_REVIEW);
      // The list is listened to throughout, so a renewal shows up as another entry in fetches.
      const list = h.container.listen(h.review.returns, () => {});
      const action = h.container.listen(h.review.action, () => {});
      await settle();
      h.answers[0]?.resolve([returnOf(1)]);
      const act = () =>
        kind === "approve"
          ? h.container.notifier(h.review.action).approveReturn(1, "pending")
          : h.container.notifier(h.review.action).rejectReturn(1, "Wrong batch", "pending");

      const failing = act();
      // Read before any await: the action turns to loading within the call itself.
      expect(action.read().kind).toBe("loading");
      await settle();
      // A 422 is an answer from the back end, so the decision counts as refused: the action ends
      // in error and the list is not fetched again.
      h.decisions[0]?.answer.reject(new HttpFailure({ kind: "badResponse", answer: { status: 422, data: null } }));
      expect(await failing).toBe(false);
      expect(action.read().kind).toBe("error");
      await settle();
      expect(h.fetches).toHaveLength(1);

      const passing = act();
      // The refused call answers "busy" without reaching the back end, which is why only two
      // decisions are logged in the end, the failed one and the one that passed.
      expect(await act()).toBe("busy");
      await settle();
      h.decisions[1]?.answer.resolve({ success: true });
      expect(await passing).toBe(true);
      expect(action.read().kind).toBe("data");
      await settle();
      expect(h.decisions.map((d) => d.call)).toEqual([call, call]);
      expect(h.fetches).toEqual(["retailer:pending", "retailer:pending"]);
      list.close();
      action.close();
    },
  );

  it("one cut off by closing the sheet still lands and renews the list", async () => {
    const h = listHarness(DISTRIBUTOR_RETAILER_REVIEW);
    const list = h.container.listen(h.review.returns, () => {});
    const sheet = h.container.listen(h.review.action, () => {});
    await settle();
    const running = h.container.notifier(h.review.action).approveReturn(1, "pending");
    // Closed before the back end has answered, so the action's last listener is gone while its
    // request still runs.
    sheet.close();
    await settle();
    h.decisions[0]?.answer.resolve({ success: true });
    expect(await running).toBe(true);
    await settle();
    expect(h.fetches).toEqual(["retailer:pending", "retailer:pending"]);
    list.close();
  });
});

// The columns after the name are the status read back, the status the decision was made on,
// whether it was an approval, and whether it took effect. An approval counts once the status has
// left the one decided on, ignoring case, for anything but rejected; a rejection counts only when
// rejected is read back. A return missing from the list counts as not decided.
describe("a decision whose answer was lost, read back", () => {
  it.each<[string, string | undefined, string, boolean, boolean]>([
    ["an approval moved on", "verified", "pending", true, true],
    ["an approval at the status decided on", "Pending", "pending", true, false],
    ["an approval read back rejected", "rejected", "pending", true, false],
    ["a rejection", "rejected", "verified", false, true],
    ["a rejection not taken", "verified", "verified", false, false],
    ["a return no longer listed", undefined, "pending", true, false],
  ])("%s: took effect %s", (_case, status, seen, approve, took) => {
    expect(decisionTookEffect(status, seen, approve)).toBe(took);
  });
});
