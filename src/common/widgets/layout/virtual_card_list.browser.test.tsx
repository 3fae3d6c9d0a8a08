/*
 * Mounts VirtualCardList in a 300 px scroller in a real browser and checks the outcome on the page
 * itself: places, heights, scroll offset and focus. The Cards fixture supplies cards of known
 * heights, the tests scroll, hide or rerender it, and drawn() reads back what is there. Waits go
 * by animation frames or polling, because measured heights reach the list only after its cards are
 * drawn.
 */
import { type ReactNode, useState } from "react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { VirtualCardList } from "./virtual_card_list";

const GAP = 10;
/** Cards of three heights, none of them the estimate. */
const heightOf = (i: number) => 40 + (i % 3) * 35;
/**
 * One shared array, because the list compares items by identity: a new array on each render would
 * change its key function and, with inViewFirst, start the spread over.
 */
const items = Array.from({ length: 200 }, (_, i) => i);

function Cards({
  inViewFirst = false,
  header,
  fallback,
  shown = items,
}: {
  inViewFirst?: boolean;
  header?: ReactNode;
  fallback?: ReactNode;
  shown?: readonly number[];
}) {
  // State rather than a ref, so that receiving the element renders again and mounts the cards.
  // With a header the list mounts in the first render already, while its scroller is still null.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScroller} className="scroller" style={{ height: 300, overflowY: "auto", position: "relative" }}>
      {(scroller || header) && (
        <VirtualCardList
          items={shown}
          scroller={scroller}
          keyOf={(i) => i}
          render={(i) => <div style={{ height: heightOf(i) }}>{`Card ${i}`}</div>}
          estimatedHeight={60}
          gap={GAP}
          paddingTop={0}
          paddingBottom={0}
          label="Cards"
          inViewFirst={inViewFirst}
          header={header}
          fallback={fallback}
        />
      )}
    </div>
  );
}

const frames = async (n: number) => {
  // Awaited one at a time so that n counts separate frames; callbacks requested together would all
  // run in the same one.
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};

/** The drawn cards in document order: their index, text, top and height within the list. */
function drawn() {
  const list = document.querySelector("ul[aria-label='Cards']") as HTMLElement;
  // Subtracting the list's own top cancels the scroll, so a card reports the same top wherever the
  // view is.
  const top = list.getBoundingClientRect().top;
  return [...list.querySelectorAll(":scope > li")].map((li) => {
    const box = li.getBoundingClientRect();
    return {
      index: Number(li.getAttribute("data-index")),
      text: li.textContent,
      top: box.top - top,
      height: box.height,
    };
  });
}

/** A header of the given height holding a search field. */
const headerOf = (px: number) => (
  <div style={{ height: px }}>
    <input aria-label="Search" />
  </div>
);

describe("VirtualCardList", () => {
  it("stacks the cards in view in order, each under the last, after each scroll", async () => {
    await render(<Cards />);
    const scroller = document.querySelector(".scroller") as HTMLElement;
    for (const to of [0, 1500, 3100, 800]) {
      scroller.scrollTop = to;
      // New cards stand at places worked out from the 60 px estimate until the resize observer
      // reports, so the check is repeated until they settle.
      await expect
        .poll(async () => {
          await frames(2);
          const cards = drawn();
          return cards.every(
            (c, k) =>
              c.text === `Card ${c.index}` &&
              c.height === heightOf(c.index) &&
              (k === 0 ||
                (c.index === (cards[k - 1]?.index ?? 0) + 1 &&
                  c.top === (cards[k - 1]?.top ?? 0) + (cards[k - 1]?.height ?? 0) + GAP)),
          );
        })
        .toBe(true);
      // The check above also passes on an empty list, so this one proves that cards are there. Two
      // neighbouring cards with the gaps around them take at most 75 + 110 + 30 = 215 px, so a 300
      // px view touches at least three.
      const inView = drawn().filter((c) => c.top + c.height > to && c.top < to + 300);
      expect(inView.length).toBeGreaterThan(2);
    }
  });

  it("keeps its scroll and its cards' places while its page is covered (display: none) and shown again", async () => {
    await render(
      <div className="page">
        <Cards />
      </div>,
    );
    const scroller = document.querySelector(".scroller") as HTMLElement;
    scroller.scrollTop = 1500;
    await frames(3);
    const before = [scroller.scrollTop, drawn()];
    const page = document.querySelector(".page") as HTMLElement;
    // Without layout the cards' boxes measure zero. If the list took those heights, the cards
    // above the view would collapse and shift the ones in it.
    page.style.display = "none";
    await frames(3);
    page.style.display = "";
    await frames(3);
    expect([scroller.scrollTop, drawn()]).toEqual(before);
  });

  it("with inViewFirst draws the cards in view in its first frame and those beyond the edge after it", async () => {
    // The cards of each frame, until the list has spread beyond the view.
    const shown: number[][] = [];
    // Records the drawn indexes once per frame and stops after the first frame with more than
    // five. It is requested before the render so that the earliest frame with cards is not missed.
    const watch = () => {
      shown.push(drawn().map((c) => c.index));
      if ((shown.at(-1)?.length ?? 0) <= 5) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    await render(<Cards inViewFirst />);
    await expect.poll(() => shown.at(-1)?.length).toBeGreaterThan(5);
    // Cards 0-4 fill the 300 px view (40 + 75 + 110 + 40 + 75, with gaps); at least four more follow.
    expect(shown.find((frame) => frame.length > 0)).toEqual([0, 1, 2, 3, 4]);
    // With cards 0 to 4 in view and six more beyond the edge, the run becomes 0 to 10. Comparing
    // each index with its position proves that it starts at 0 and has no holes.
    const spread = drawn().map((c) => c.index);
    expect(spread.length).toBeGreaterThan(8);
    expect(spread).toEqual(spread.map((_, i) => i));
  });

  it("draws a jump far past the drawn cards in the frame that shows it", async () => {
    await render(<Cards />);
    const scroller = document.querySelector(".scroller") as HTMLElement;
    await expect.poll(() => drawn().length).toBeGreaterThan(0);
    for (const to of [6000, 400]) {
      scroller.scrollTop = to;
      // A single frame without polling is the point here: scroll events run before the frame's
      // animation callbacks, so a list drawn within the scroll event is already in place when this
      // resolves.
      await frames(1);
      const cards = drawn();
      // It stands on both sides of the comparison, so it decides nothing and only shows the
      // position when the check fails.
      const at = scroller.scrollTop;
      expect([at, cards.some((c) => c.top <= at), cards.some((c) => c.top + c.height >= at + 300)]).toEqual([
        at,
        true,
        true,
      ]);
    }
  });

  it("draws the cards in view below a header whose height changes, the list starting where it ends", async () => {
    const shown = await render(<Cards header={headerOf(1000)} />);
    const scroller = document.querySelector(".scroller") as HTMLElement;
    // The second pass shrinks the header of the same mounted list, so its start has to move from
    // 1000 to 400.
    for (const headerPx of [1000, 400]) {
      await shown.rerender(<Cards header={headerOf(headerPx)} />);
      for (const to of [0, 1500, 3100, 800]) {
        scroller.scrollTop = to;
        await expect
          .poll(async () => {
            await frames(2);
            const list = document.querySelector("ul[aria-label='Cards']") as HTMLElement;
            const listTop =
              list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
            // The part of the view below the header, in the list's own coordinates.
            const from = Math.max(to, headerPx) - headerPx;
            // With a 1000 px header, a scroll to 800 gives 0 to 100 in the list. A scroll to 0
            // gives an end of -700: only the header is in view, and the two coverage checks pass
            // without a card.
            const upTo = to + 300 - headerPx;
            const cards = drawn();
            return [
              listTop,
              upTo <= from || cards.some((c) => c.top <= from),
              upTo <= from || cards.some((c) => c.top + c.height >= upTo),
              cards.every((c, k) => k === 0 || c.index === (cards[k - 1]?.index ?? 0) + 1),
            ];
          })
          .toEqual([headerPx, true, true, true]);
      }
    }
  });

  it("keeps its header, and the focus in its field, while the cards window, change and give way to a fallback", async () => {
    const shown = await render(<Cards header={headerOf(120)} />);
    const scroller = document.querySelector(".scroller") as HTMLElement;
    const field = document.querySelector("input") as HTMLInputElement;
    field.focus();
    // At 6000 the header is far out of view, where a windowed element would be unmounted and lose
    // the focus.
    for (const to of [6000, 0]) {
      scroller.scrollTop = to;
      await frames(2);
    }
    await shown.rerender(<Cards header={headerOf(160)} shown={items.slice(0, 3)} />);
    await shown.rerender(<Cards header={headerOf(160)} fallback={<p>Nothing found</p>} />);
    const cardCount = () => document.querySelectorAll("ul[aria-label='Cards'] > li").length;
    await expect.poll(() => [cardCount(), scroller.textContent?.includes("Nothing found")]).toEqual([0, true]);
    await shown.rerender(<Cards header={headerOf(160)} />);
    await expect.poll(cardCount).toBeGreaterThan(2);
    // Comparing the element itself catches a remount, which would put a new, unfocused input in
    // its place.
    expect([document.querySelector("input") === field, document.activeElement === field]).toEqual([true, true]);
  });
});
