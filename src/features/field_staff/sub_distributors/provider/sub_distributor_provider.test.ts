/*
 * Drives the register's notifier, its search filter and its failure-message helper against a
 * repository that answers only when a test tells it to. The helper fetched() builds a world, lets
 * the first fetch go out and answers it, so most tests start from a filled or empty list at
 * request index 0. Every later request is appended to the scripted arrays, and the tests pick one
 * by its index or answer the newest. Because the notifier reaches the repository through a future,
 * a test has to settle before it answers or counts a request.
 */
import { describe, expect, it } from "vitest";
import { settle } from "@/features/field_staff/retailers/provider/retailer_form_test_support";
import { subDistributor, subDistributorWorld } from "../sub_distributor_test_support";
import {
  _extractMessage,
  filteredItems,
  SubDistributorState,
  subDistributorProvider,
} from "./sub_distributor_provider";

/**
 * The two fixtures fill different fields, so a search that hits one of them shows which field
 * matched: Metro alone has a contact, a pincode and a district, Shivneri alone an e-mail, an area
 * and an address.
 */
const metro = subDistributor({
  id: 1,
  name: "Metro Agencies",
  contact: "9876543210",
  pincode: "411030",
  district: "Pune",
});
const shivneri = subDistributor({
  id: 2,
  name: "Shivneri Pharma",
  email: "orders@shivneri.in",
  area: "Kondhwa",
  address: "MG Road",
});

/**
 * Each text has stray spaces, and the e-mail is nothing but a space, so a save shows both that
 * texts are trimmed and that a blank one is sent as "" rather than left out.
 */
const entry = {
  name: "  Metro  ",
  contact: " 9876543210 ",
  email: " ",
  pincode: "411030 ",
  address: " 12 Main Road ",
  districtId: 3,
  areaId: 12,
  latitude: 18.5,
  longitude: 73.8,
};

/** A world whose register's first fetch has been answered with `items`. */
async function fetched(items = [metro, shivneri]) {
  // The first settle must come before the answer: the build only queues its fetch, and answer()
  // does nothing while no list has been asked for.
  const world = subDistributorWorld();
  const c = world.container;
  c.listen(subDistributorProvider, () => {});
  await settle();
  world.scripted.answer(items);
  await settle();
  // The state is handed out as a function because each change replaces the state object; a value
  // read here would stay at the first answer.
  return { ...world, c, register: c.notifier(subDistributorProvider), state: () => c.read(subDistributorProvider) };
}

describe("_extractMessage", () => {
  // Only the first colon splits, so "x: y: z" keeps its second one and gives "y: z". A colon in
  // the last position would leave nothing behind it, so that text is returned whole.
  it.each([
    ["no colon here", "no colon here"],
    ["ends in its only colon:", "ends in its only colon:"],
    ["x: y: z", "y: z"],
    ["HttpFailure [bad response]:   This contact is already registered.  ", "This contact is already registered."],
    [new Error("Lost connection"), "Lost connection"],
  ])("of %j is %j", (failure, message) => {
    expect(_extractMessage(failure)).toBe(message);
  });
});

describe("filteredItems", () => {
  // The needle is trimmed and lower-cased before it is compared: "   " becomes empty and keeps
  // everything, " kondhwa " finds the area. "4110" lies inside the pincode 411030, "6543" inside
  // the contact 9876543210, and "shivneri.in" only in the e-mail.
  it.each([
    ["", [1, 2]],
    ["   ", [1, 2]],
    ["METRO", [1]],
    ["4110", [1]],
    ["6543", [1]],
    ["shivneri.in", [2]],
    [" kondhwa ", [2]],
    ["pune", [1]],
    ["mg road", [2]],
    ["nowhere", []],
  ])("of %j keeps %j", (searchQuery, ids) => {
    const state = new SubDistributorState({ items: [metro, shivneri], searchQuery });
    expect(filteredItems(state).map((s) => s.id)).toEqual(ids);
    expect(state.filteredItems).toEqual(filteredItems(state));
  });
});

describe("the register", () => {
  it("starts loading with nothing, fetches right after its build and holds the answer in order", async () => {
    const world = subDistributorWorld();
    world.container.listen(subDistributorProvider, () => {});
    // Read in the same turn as the listen, before the queued fetch can run, so this is the state
    // the build returned: loading, with no entries.
    expect(world.container.read(subDistributorProvider)).toEqual(new SubDistributorState());
    await settle();
    expect(world.scripted.lists).toHaveLength(1);
    world.scripted.answer([shivneri, metro]);
    await settle();
    const s = world.container.read(subDistributorProvider);
    // The ids come back as 2, 1, just as answered, which proves that the register does not sort.
    expect([s.items.map((i) => i.id), s.isLoading, s.errorMessage]).toEqual([[2, 1], false, null]);
  });

  it("keeps the held entries when a later fetch fails, with its message", async () => {
    const { register, scripted, state } = await fetched();
    const done = register.fetch();
    // fetch() sets the loading flag before its first await, so it shows without settling.
    expect(state().isLoading).toBe(true);
    // Without this settle the newest recorded list would still be the one answered in fetched(),
    // and the error would reach a promise already settled.
    await settle();
    scripted.answer(new Error("Server down"));
    await done;
    expect([state().items.length, state().isLoading, state().errorMessage]).toEqual([2, false, "Server down"]);
  });

  it("lets only the latest of two overlapping fetches write the list", async () => {
    const { register, scripted, state } = await fetched([]);
    // Index 0 was used up by fetched(), so the older fetch owns lists[1] and the newer lists[2].
    const older = register.fetch();
    const newer = register.fetch();
    await settle();
    scripted.lists[2]?.resolve([shivneri]);
    await newer;
    expect([state().items.map((i) => i.id), state().isLoading]).toEqual([[2], false]);
    // The older answer arrives last but its turn number is no longer the current one, so Metro
    // must not appear.
    scripted.lists[1]?.resolve([metro, shivneri]);
    await older;
    expect(state().items.map((i) => i.id)).toEqual([2]);
  });

  it("starts again, empty, at sign-out and when a user signs in, and fetches for the new user", async () => {
    const { c, register, scripted, signIn, state } = await fetched();
    register.updateSearch("metro");
    signIn(null);
    await settle();
    // With nobody signed in the build queues no fetch: the count of lists stays at 1 and the fresh
    // state keeps its initial loading flag.
    expect(state()).toEqual(new SubDistributorState());
    expect(scripted.lists).toHaveLength(1);
    signIn(4);
    await settle();
    expect([state().items, state().searchQuery, scripted.lists.length]).toEqual([[], "", 2]);
    scripted.answer([shivneri]);
    await settle();
    expect(c.read(subDistributorProvider).items.map((i) => i.id)).toEqual([2]);
  });

  it("drops the answer of a fetch begun for the user who signed out", async () => {
    const { register, scripted, signIn, state } = await fetched([]);
    const late = register.fetch();
    await settle();
    signIn(4);
    await settle();
    // User 4's own request, lists[2], is left unanswered, so an entry in the list could only have
    // come from the old user's request at lists[1].
    scripted.lists[1]?.resolve([metro]);
    await late;
    expect(state().items).toEqual([]);
  });

  it("keeps the search text exactly as typed", async () => {
    const { register, state } = await fetched();
    // Trimming belongs to the filter; trimming here would swallow a space while the user is still
    // typing between two words.
    register.updateSearch("  Metro ");
    expect(state().searchQuery).toBe("  Metro ");
  });
});

describe("saving", () => {
  it("sends the nine keys in order, trimmed, then fetches again and answers true", async () => {
    const { register, scripted, state } = await fetched();
    const saved = register.create(entry);
    expect(state().isSubmitting).toBe(true);
    await settle();
    // Comparing entries rather than the object checks the key order too, which toEqual on two
    // objects would ignore.
    expect(Object.entries(scripted.created[0]?.body ?? {})).toEqual([
      ["name", "Metro"],
      ["contact", "9876543210"],
      ["email", ""],
      ["district_id", 3],
      ["area_id", 12],
      ["pincode", "411030"],
      ["address", "12 Main Road"],
      ["latitude", 18.5],
      ["longitude", 73.8],
    ]);
    scripted.created[0]?.answer.resolve({ success: true });
    await settle();
    // The save is taken but its refetch is still open, so both flags are up: isSubmitting falls
    // only after the second list has been answered.
    expect([scripted.lists.length, state().isSubmitting, state().isLoading]).toEqual([2, true, true]);
    scripted.answer([metro]);
    expect(await saved).toBe(true);
    expect([state().items.length, state().isSubmitting]).toEqual([1, false]);
  });

  type World = Awaited<ReturnType<typeof fetched>>;
  // Each row holds a label, the save to start and a getter for the request it sent. The getter has
  // to run after a settle, since the request is recorded only once the repository's future has
  // resolved.
  const saves: [
    string,
    (w: World) => Promise<boolean>,
    (w: World) => { answer: { resolve(v: unknown): void; reject(e: unknown): void } } | undefined,
  ][] = [
    ["a create", (w) => w.register.create(entry), (w) => w.scripted.created[0]],
    ["an update of 42", (w) => w.register.update(42, entry), (w) => w.scripted.updated[0]],
  ];

  it.each(saves)(
    "%s refused by the back end gives false, keeps the list and fetches nothing",
    async (_, save, sent) => {
      const w = await fetched();
      const saved = save(w);
      await settle();
      sent(w)?.answer.reject("HttpFailure [bad response]: This contact is already registered.");
      expect(await saved).toBe(false);
      const s = w.state();
      // One list in total means that only the first fetch ran: a refused save returns before the
      // refetch.
      expect([s.isSubmitting, s.errorMessage, s.items.length, w.scripted.lists.length]).toEqual([
        false,
        "This contact is already registered.",
        2,
        1,
      ]);
    },
  );

  it.each(saves)("%s taken but not fetched again gives true with the refetch's message", async (_, save, sent) => {
    const w = await fetched();
    const saved = save(w);
    await settle();
    sent(w)?.answer.resolve({});
    await settle();
    w.scripted.answer(new Error("Timed out"));
    expect(await saved).toBe(true);
    // fetch() handles its own failure, so the save still ends in true, and lowering isSubmitting
    // afterwards leaves the refetch's message in place.
    expect([w.state().isSubmitting, w.state().errorMessage, w.state().items.length]).toEqual([false, "Timed out", 2]);
  });

  it("puts an update to the record's id", async () => {
    const w = await fetched();
    // The update is never answered, so its promise stays pending; awaiting it would hang the test.
    void w.register.update(42, entry);
    await settle();
    expect(w.scripted.updated.map((u) => u.id)).toEqual([42]);
  });
});
