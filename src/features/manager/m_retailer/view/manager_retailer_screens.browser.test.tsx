/*
 * Checks the manager's retailer detail, the pending list and the pending details in a real browser
 * against a scripted back end. A test sets the records on its own `ScriptedRetailers`, shows a
 * screen and waits for its text before pressing anything. A status change then hangs in
 * `backend.changes` until the test resolves or rejects it, which makes the state in between
 * observable. The outcome is read from the cards, the toasts, the open overlays and
 * `backend.calls`, where a list fetch is a bare name and a change is a status followed by an id.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { openOverlays, pressBackKey, setUpIonicMd } from "@/common/widgets/widget_test_support";
import { defaultDurations } from "@/core/constants/durations";
import { RouteModel } from "@/features/field_staff/routes/models/route_model";
import { onTopPage } from "@/features/field_staff/screen_test_support";
import { managerActiveRetailerListProvider } from "@/features/manager/m_retailer/provider/manager_retailer_list_provider";
import { ManagerInactiveRetailersView } from "./manager_inactive_retailers_view";
import { ManagerPendingRetailerDetailsView } from "./manager_pending_retailer_details_view";
import { ManagerRetailerDetailView } from "./manager_retailer_detail_view";
import { retailer, ScriptedRetailers } from "./retailer_screen_test_support";

setUpIonicMd();

/**
 * Reads the top page once, in document order and without waiting, so callers either poll it or
 * first await something on the screen.
 */
const shown = (selector: string) => onTopPage(selector).map((e) => e.textContent?.trim());
const cardNames = () => shown(".manager-retailer-card-name");

describe("the retailer detail's actions", () => {
  // Each row holds a status, the header text and the action buttons. Case does not matter for
  // "Pending", a missing status is treated as pending, and a rejected retailer gets no actions.
  it.each<[string | null, string, string[]]>([
    ["Pending", "STATUS: PENDING", ["Edit Retailer", "Activate"]],
    ["inactive", "STATUS: INACTIVE", ["Edit Retailer", "Activate"]],
    ["active", "STATUS: ACTIVE", ["Edit Retailer", "Inactivate"]],
    ["rejected", "STATUS: REJECTED", []],
    [null, "STATUS: PENDING", ["Edit Retailer", "Activate"]],
  ])("for a status of %s: %s and %j", async (status, header, buttons) => {
    const backend = new ScriptedRetailers();
    await backend.show(() => <ManagerRetailerDetailView retailer={retailer({ id: 5, shop_name: "", status })} />);
    await expect.element(page.getByText(header)).toBeVisible();
    expect(shown(".manager-retailer-header-avatar")).toEqual(["R"]);
    expect(shown(".manager-retailer-actions ion-button")).toEqual(buttons);
  });

  it("sends nothing when the question is cancelled", async () => {
    const backend = new ScriptedRetailers();
    await backend.show(() => <ManagerRetailerDetailView retailer={retailer({ id: 5, status: "inactive" })} />);
    await page.getByRole("button", { name: "Activate", exact: true }).click();
    await expect.element(page.getByText("Are you sure you want to activate this retailer?")).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).click();
    // Waits for the question to close first, so a request sent on closing would already be among
    // the calls.
    await expect.poll(() => openOverlays().length).toBe(0);
    // The trailing space tells a change such as "active 5" from "active", the fetch of the active
    // list.
    expect(backend.calls.filter((c) => c.startsWith("active "))).toEqual([]);
  });

  it("holds the back key under the spinner, then drops the lists even when the screen has gone", async () => {
    const backend = new ScriptedRetailers();
    const screen = await backend.show(() => (
      <ManagerRetailerDetailView retailer={retailer({ id: 5, shop_name: "Apollo", status: "active" })} />
    ));
    await page.getByRole("button", { name: "Inactivate", exact: true }).click();
    await page.getByRole("button", { name: "Yes, Inactivate" }).click();
    // The change has reached the back end but has no answer yet, which keeps the spinner up for
    // the checks that follow.
    await expect.poll(() => backend.calls.includes("inactive 5")).toBe(true);
    await expect.element(page.getByRole("alertdialog", { name: "Please wait" })).toBeVisible();
    expect(pressBackKey()).toEqual([]);
    // A reader besides the screen, which then goes before the answer.
    screen.container.listen(managerActiveRetailerListProvider, () => {});
    const before = backend.count("active");
    // The screen goes while its change is still unanswered, so closing the spinner and dropping
    // the lists must work without it.
    screen.unmount();
    backend.changes[0]?.resolve({});
    await expect.poll(() => openOverlays().length).toBe(0);
    // The extra fetch shows that the active list was dropped: the listener added above makes it
    // load again.
    await expect.poll(() => backend.count("active")).toBe(before + 1);
    // With the screen gone, the success is not announced.
    expect(screen.toasts.toasts).toEqual([]);
  });
});

describe("the pending retailers", () => {
  it("show each card's fallbacks, in amber whatever the status", async () => {
    const backend = new ScriptedRetailers();
    // The first record lacks a shop name, an owner and field staff; the second lacks a status and
    // a contact number, and its field staff has no user.
    backend.pending = [
      { id: 1, status: "inactive", contact_no: "9822012345" },
      { id: 2, shop_name: "Care", user: { name: "Meena" }, field_staff: { user: null } },
    ];
    await backend.show(() => <ManagerInactiveRetailersView />);
    await expect.poll(() => shown(".manager-retailer-card-name")).toEqual(["N/A", "Care"]);
    expect(shown(".manager-retailer-card-line")).toEqual(["Unknown Owner", "Meena"]);
    // There are two facts per card: the first card has its number and one fallback, the second
    // card has fallbacks for both.
    expect(shown(".manager-pending-fact-value")).toEqual(["9822012345", "N/A", "N/A", "N/A"]);
    expect(shown(".manager-retailer-badge")).toEqual(["INACTIVE", "PENDING"]);
    expect(onTopPage(".manager-retailer-badge").map((b) => b.getAttribute("data-colour"))).toEqual([
      "#FFB74D",
      "#FFB74D",
    ]);
    expect(page.getByRole("searchbox").element()).toHaveProperty("value", "");
  });

  it("keep the card after a refused activation, with the error toast", async () => {
    const backend = new ScriptedRetailers();
    backend.pending = [{ id: 4, shop_name: "Care" }];
    const screen = await backend.show(() => <ManagerInactiveRetailersView />);
    await expect.poll(cardNames).toEqual(["Care"]);
    // The card's button sends the change straight away, with no question in between.
    await page.getByRole("button", { name: "Active", exact: true }).click();
    await expect.poll(() => backend.changes.length).toBe(1);
    backend.changes[0]?.reject(new Error("Refused"));
    await expect.poll(() => screen.toasts.toasts.map((t) => [t.kind, t.message])).toEqual([["error", "Refused"]]);
    await expect.poll(() => openOverlays().length).toBe(0);
    expect(cardNames()).toEqual(["Care"]);
    // Still the first fetch: a refused change does not make the list load again.
    expect(backend.count("pending")).toBe(1);
  });

  it("swallow a second tap of a double tap where the activated card left, the next card's Active", async () => {
    // The clock stands still until the test moves it, so the length of the double-tap window is
    // met exactly, however slowly the browser runs.
    let now = Date.now();
    // The mock reads the variable at each call, so adding to `now` later moves the clock.
    vi.spyOn(Date, "now").mockImplementation(() => now);
    // Registered at once, so the real clock returns even if an expectation below fails.
    onTestFinished(() => void vi.restoreAllMocks());
    const backend = new ScriptedRetailers();
    backend.pending = [
      { id: 4, shop_name: "Care" },
      { id: 5, shop_name: "Cure" },
    ];
    await backend.show(() => <ManagerInactiveRetailersView />);
    await expect.poll(cardNames).toEqual(["Care", "Cure"]);
    // Both cards have an Active button, so the shop's name picks the card.
    const active = (shop: string) =>
      page.getByRole("article", { name: shop }).getByRole("button", { name: "Active", exact: true });
    await active("Care").click();
    await expect.poll(() => backend.changes.length).toBe(1);
    // Set before the change is answered, because the fetch that follows the answer reads this
    // value.
    backend.pending = [{ id: 5, shop_name: "Cure" }];
    backend.changes[0]?.resolve({});
    await expect.poll(cardNames).toEqual(["Cure"]);
    await expect.poll(() => openOverlays().length).toBe(0);

    // By the stopped clock no time has passed since Care was tapped, so this tap counts as the
    // second half of a double tap and is swallowed.
    await active("Cure").click();
    // One millisecond past the window, so the next tap is a new one.
    now += defaultDurations.doubleTapWindow + 1;
    await active("Cure").click();
    await expect.poll(() => backend.changes.length).toBe(2);
    // Had the swallowed tap been sent, "active 5" would stand here twice.
    expect(backend.calls.filter((c) => c.endsWith(" 5"))).toEqual(["active 5"]);
  });
});

describe("the pending retailer's details", () => {
  it("name the route of an id once the routes arrive, and show an empty address as a comma", async () => {
    const backend = new ScriptedRetailers();
    // Only the route's id is known at first, so the screen shows "Route #7" until the scripted
    // routes answer with a name for id 7.
    await backend.show(() => <ManagerPendingRetailerDetailsView retailer={retailer({ id: 9, route_id: 7 })} />);
    await expect.element(page.getByText("Route #7")).toBeVisible();
    await expect.element(page.getByText(", ", { exact: true })).toBeVisible();
    await expect.element(page.getByText("Not Assigned")).toBeVisible();
    await expect.element(page.getByText("No contact")).toBeVisible();
    // `elements()` gives an empty array when nothing matches, so absence can be checked directly.
    // Without assigned field staff there is nobody to call.
    expect(page.getByRole("button", { name: "Call field staff" }).elements()).toEqual([]);
    await backend.routes.answer([RouteModel.fromJson({ id: 7, name: "Hadapsar Route" })]);
    await expect.element(page.getByText("Hadapsar Route")).toBeVisible();
  });

  it("show the pending list's newer copy over the one it was opened with", async () => {
    const backend = new ScriptedRetailers();
    // The same id 9 as the retailer passed in, which is how the newer copy is matched to it.
    backend.pending = [{ id: 9, shop_name: "Newer Name" }];
    await backend.show(() => <ManagerPendingRetailerDetailsView retailer={retailer({ id: 9, shop_name: "Old" })} />);
    await expect.element(page.getByRole("heading", { name: "Newer Name" })).toBeVisible();
    await userEvent.click(page.getByRole("button", { name: "Active Now" }));
    await expect.poll(() => backend.calls.includes("active 9")).toBe(true);
  });
});

// NOTE: the screen opened again on the same container comes last: later screens of the file would not start.
describe("the pending retailers opened again", () => {
  it("show the kept search text in the field, and the list it narrows, without asking again", async () => {
    const backend = new ScriptedRetailers();
    backend.pending = [
      { id: 1, shop_name: "Care", user: { name: "Meena" } },
      { id: 2, shop_name: "Lifeline", contact_no: "9822012345" },
    ];
    // Kept because its container, with the search text and the loaded list, is handed to the
    // second opening.
    const first = await backend.show(() => <ManagerInactiveRetailersView />);
    await expect.poll(cardNames).toEqual(["Care", "Lifeline"]);
    // The text matches Lifeline's contact number, not a name, and Care has no number.
    await page.getByRole("searchbox").fill("9822");
    await expect.poll(cardNames).toEqual(["Lifeline"]);

    first.unmount();
    // Passing `first` reuses its container; a fresh one would start with an empty search and fetch
    // again.
    await backend.show(() => <ManagerInactiveRetailersView />, first);
    await expect.element(page.getByRole("searchbox")).toHaveValue("9822");
    await expect.poll(cardNames).toEqual(["Lifeline"]);
    // One fetch serves both openings and the search, so the narrowing works on the list already
    // held.
    expect(backend.count("pending")).toBe(1);
  });
});
