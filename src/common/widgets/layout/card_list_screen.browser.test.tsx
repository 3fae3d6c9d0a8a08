import { IonApp } from "@ionic/react";
import { describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { CardListContent } from "./card_list_screen";

setUpIonicMd();

const items = Array.from({ length: 60 }, (_, i) => i);

describe("CardListContent", () => {
  it("tells each scroll with the scroller, so a paged list can ask for its next page", async () => {
    const onScroll = vi.fn();
    await render(
      <IonApp>
        <CardListContent
          list={{ kind: "data", items }}
          placeholders={null}
          empty={null}
          onScroll={onScroll}
          keyOf={(i) => i}
          render={(i) => <div style={{ height: 80 }}>{`Card ${i}`}</div>}
          estimatedHeight={80}
          gap={8}
          paddingTop={0}
          paddingBottom={0}
          label="Cards"
        />
      </IonApp>,
    );
    const content = document.querySelector("ion-content") as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    await expect.poll(() => scroller.scrollHeight > scroller.clientHeight).toBe(true);
    scroller.scrollTop = 600;
    await expect.poll(() => onScroll.mock.calls.at(-1)?.[0]).toBe(scroller);
  });
});
