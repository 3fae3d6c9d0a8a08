/*
 * Checks that TabStack pauses looping animations in a hidden panel and resumes them when it is
 * shown. The test hides a panel with running loops, adds another loop while it is hidden and shows
 * it again, comparing the animations' play states with the iteration events that really fire.
 */
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { setUpIonicMd } from "../widget_test_support";
import { type ShellTab, TabStack } from "./tab_shell";

setUpIonicMd();

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
};

const tabs: ShellTab[] = ["Home", "Cart"].map((label, index) => ({ index, label, icon: "", selectedIcon: "" }));

/** A loop short enough to go round on nearly every frame, one on a pseudo-element too. */
const LOOPS = `
  @keyframes tab-test-turn { to { transform: rotate(1turn); } }
  .tab-test-loop, .tab-test-after::after { animation: tab-test-turn 20ms linear infinite; }
  .tab-test-after::after { content: ""; display: block; width: 4px; height: 4px; }
`;

function Loops({ late }: { late?: boolean }) {
  return (
    <div>
      <style>{LOOPS}</style>
      <span className="tab-test-loop">Loop</span>
      <span className="tab-test-after">After</span>
      {late && <span className="tab-test-loop">Late</span>}
    </div>
  );
}

const panel = (i: number) => document.getElementById(`panel-${i}`) as HTMLElement;

/** The loops of a panel that go round in the next ten frames. */
async function roundsIn(el: HTMLElement): Promise<number> {
  let rounds = 0;
  // The event bubbles, so one listener on the panel hears every loop inside it; a loop that goes
  // round three times adds three.
  const count = () => rounds++;
  el.addEventListener("animationiteration", count);
  await frames(10);
  el.removeEventListener("animationiteration", count);
  return rounds;
}

describe("TabStack", () => {
  it("runs no loop in a hidden panel, one that starts there included, and plays them again once shown", async () => {
    const stack = (selected: number, late = false) => (
      <TabStack
        tabs={tabs}
        selected={selected}
        screens={{ 0: <p>Home</p>, 1: <Loops late={late} /> }}
        panelId={(i) => `panel-${i}`}
      />
    );
    const screen = await render(stack(1));
    // Two loops: the first span's own and the one on the second span's ::after, which the subtree
    // option includes.
    await expect.poll(() => panel(1).getAnimations({ subtree: true }).length).toBe(2);
    expect(await roundsIn(panel(1))).toBeGreaterThan(0);

    await screen.rerender(stack(0));
    // Lets the hiding settle, so that the late loop starts in a panel that is already hidden.
    await frames(2);
    await screen.rerender(stack(0, true));
    await expect.poll(() => panel(1).getAnimations({ subtree: true }).length).toBe(3);
    await frames(2);
    expect(
      panel(1)
        .getAnimations({ subtree: true })
        .map((a) => a.playState),
    ).toEqual(["paused", "paused", "paused"]);
    expect(await roundsIn(panel(1))).toBe(0);

    await screen.rerender(stack(1, true));
    // Read without waiting for a frame: the loops must be running again by the time the rerender
    // resolves.
    expect(
      panel(1)
        .getAnimations({ subtree: true })
        .map((a) => a.playState),
    ).toEqual(["running", "running", "running"]);
    expect(await roundsIn(panel(1))).toBeGreaterThan(0);
  });
});
