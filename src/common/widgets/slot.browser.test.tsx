/*
 * Checks how a slot's value reaches a widget below its scope, whether given directly or loaded.
 * Greeting reads the slot and suspends while a load is pending, so the Suspense boundary around it
 * shows its fallback until the value arrives. The tests steer the tree from outside React through
 * two module variables, renderAgain and mountNow, which the components fill in as they render, so
 * each may be called only after its component has mounted.
 */
import { Suspense, useLayoutEffect, useReducer, useState } from "react";
import { flushSync } from "react-dom";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { deferred } from "@/core/utils/deferred_test_support";
import { createSlot, SlotScope, useSlot } from "./slot";

const greeting = createSlot<string>("greeting");

let renderAgain = () => {};
function Greeting() {
  const [, again] = useReducer((n: number) => n + 1, 0);
  renderAgain = again;
  return <p>{useSlot(greeting)}</p>;
}

const shown = (
  <Suspense fallback={<p>waiting</p>}>
    <Greeting />
  </Suspense>
);

/**
 * Counts fallbacks that were committed, not merely rendered, because a layout effect runs only
 * once its component is in the document. The count is shared by the module, so a test sets it to 0
 * first.
 */
let fallbacks = 0;
function CountedFallback() {
  useLayoutEffect(() => {
    fallbacks++;
  }, []);
  return null;
}

/** Mounts the greeting in an update that cannot wait, as one from an effect. */
let mountNow = () => {};
function MountedLater() {
  const [on, setOn] = useState(false);
  mountNow = () => flushSync(() => setOn(true));
  return on ? (
    <Suspense fallback={<CountedFallback />}>
      <Greeting />
    </Suspense>
  ) : null;
}

describe("a slot", () => {
  it("gives a widget the value put in from above", async () => {
    const screen = await render(
      <SlotScope slot={greeting} value="Hello">
        {shown}
      </SlotScope>,
    );
    await expect.element(screen.getByText("Hello")).toBeVisible();
  });

  it("lets a widget wait for a loaded value, asking the loader once", async () => {
    const answer = deferred<string>();
    let loads = 0;
    const load = () => {
      loads++;
      return answer.promise;
    };
    const screen = await render(
      <SlotScope slot={greeting} load={load}>
        {shown}
      </SlotScope>,
    );
    await expect.element(screen.getByText("waiting")).toBeVisible();
    answer.resolve("Loaded hello");
    await expect.element(screen.getByText("Loaded hello")).toBeVisible();
    // Greeting reads the slot a second time here; the count below stays at 1 only if the loaded
    // value is kept between renders.
    renderAgain();
    await expect.element(page.getByText("Loaded hello")).toBeVisible();
    expect(loads).toBe(1);
  });

  it("draws a widget that mounts after the load with the value in its first commit, not the fallback", async () => {
    const answer = deferred<string>();
    fallbacks = 0;
    const screen = await render(
      <SlotScope slot={greeting} load={() => answer.promise}>
        {shown}
        <MountedLater />
      </SlotScope>,
    );
    answer.resolve("Loaded hello");
    await expect.element(screen.getByText("Loaded hello")).toBeVisible();
    mountNow();
    // flushSync has committed by now, so a Greeting that suspended even briefly would have shown
    // its fallback and made the count 1. The 2 are the greeting mounted from the start and the one
    // just added.
    expect([fallbacks, screen.getByText("Loaded hello").elements().length]).toEqual([0, 2]);
  });

  it("asks the loader only when a widget first reads the slot", async () => {
    let loads = 0;
    const load = () => {
      loads++;
      return Promise.resolve("Loaded hello");
    };
    const screen = await render(
      <SlotScope slot={greeting} load={load}>
        <p>No widget here</p>
      </SlotScope>,
    );
    await expect.element(screen.getByText("No widget here")).toBeVisible();
    expect(loads).toBe(0);
    // The same scope now gets its first reader, which is what moves the count from 0 to 1.
    await screen.rerender(
      <SlotScope slot={greeting} load={load}>
        {shown}
      </SlotScope>,
    );
    await expect.element(screen.getByText("Loaded hello")).toBeVisible();
    expect(loads).toBe(1);
  });

  it("fails a widget outside any scope, naming the slot", async () => {
    const failures: unknown[] = [];
    // The failure may arrive as a window error event or as a rejected render, so both routes feed
    // the same list and the check reads whichever came first.
    const onError = (event: ErrorEvent) => {
      failures.push(event.error);
      event.preventDefault();
    };
    window.addEventListener("error", onError);
    try {
      await render(shown).catch((error: unknown) => failures.push(error));
    } finally {
      // Removed even when the render fails, so that errors of later tests are not swallowed here.
      window.removeEventListener("error", onError);
    }
    expect(String(failures[0])).toContain('Nothing fills the slot "greeting"');
  });
});
