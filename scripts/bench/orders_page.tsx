/**
 * The retailer's order history in the bench's page (bundled by retailer_orders.ts): the list
 * screen in the app's router over an in-memory back end holding 1,000 orders. `firstDraw` fetches
 * the list again, answered with the first `count` of them, and answers the milliseconds from the
 * back end's answer (read into records, held, drawn) to the first frame painted after it, and how
 * much of it was reading; `changeFilter`
 * taps a chip and answers until the frame after its redraw; `scroll` flings the list for a number
 * of frames and answers the time between frames.
 */
import "@ionic/react/css/core.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { invoiceViewRoute } from "@/common/widgets/invoice_viewer/invoice_route";
import { AppOrder } from "@/core/models/app_order";
import { AppRouter } from "@/core/router/app_router";
import { NavigatorKey } from "@/core/router/navigator";
import { AppRouterView } from "@/core/router/router_view";
import { AsyncNotifier, ContainerScope, createContainer, overrideWith } from "@/core/state";
import { UserModel } from "@/features/authentication/models/user_model";
import {
  type AuthState,
  authControllerProvider,
  AuthState as States,
} from "@/features/authentication/provider/auth_controller";
import { retailerOrderListProvider } from "@/features/retailer/orders/provider/retailer_order_list_provider";
import type { RetailerOrderRepo } from "@/features/retailer/orders/repository/retailer_order_repo";
import { retailerOrderRepoProvider } from "@/features/retailer/orders/repository/retailer_order_repo";
import { RetailerRoute, retailerPages } from "@/features/retailer/router/retailer_route";
import { scrollGaps } from "./scroll_gaps";

const ORDERS = 1000;
const STATUSES = ["pending", "accepted", "processing", "delivered", "cancelled", "rejected", "confirmed", "Approved"];

const answer = Array.from({ length: ORDERS }, (_, i) => ({
  id: i + 1,
  order_code: `ORD-2025-${String(i + 1).padStart(4, "0")}`,
  status: STATUSES[i % STATUSES.length],
  payment_status: i % 3 ? "pending" : "paid",
  total_amount: String(100 + ((i * 37) % 5000) + 0.5),
  total_items: 1 + (i % 4),
  total_quantity: 5 + (i % 20),
  placed_at: new Date(Date.UTC(2025, 10, 20) - i * 3_600_000).toISOString(),
  invoice_url: i % 8 === 3 ? `https://files.example.com/invoices/ORD-${i + 1}.pdf` : null,
  items: [{ product_name: "Zarcet 10", quantity: 10, unit: "strip", price: 26.8, subtotal: 268, total_amount: 300 }],
}));

let release: (() => void) | null = null;
let readingMs = 0;
/** How many of the orders the next answer holds. */
let answered = ORDERS;
const repository = {
  getRetailerOrders: () =>
    new Promise<readonly AppOrder[]>((resolve) => {
      release = () => {
        const t0 = performance.now();
        const orders = answer.slice(0, answered).map((o) => AppOrder.fromJson(o));
        readingMs = performance.now() - t0;
        resolve(orders);
      };
    }),
} as unknown as RetailerOrderRepo;

class SignedIn extends AsyncNotifier<AuthState> {
  build(): AuthState {
    return States.authenticated(UserModel.fromJson({ access_token: "bench", user: { id: 1, role: "retailer" } }));
  }
}

const container = createContainer({
  overrides: [
    overrideWith(authControllerProvider, () => new SignedIn()),
    overrideWith(retailerOrderRepoProvider, async () => repository),
  ],
});

const afterTask = (then: () => void) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => then();
  channel.port2.postMessage(null);
};
/** Until the frame after now has been painted. */
const painted = () => new Promise<void>((done) => requestAnimationFrame(() => afterTask(done)));
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};
const cards = () => document.querySelectorAll(".order-card").length;
const scroller = () =>
  (document.querySelector("ion-content.orders-content") as HTMLIonContentElement | null)?.getScrollElement();

async function until(done: () => boolean, what: string) {
  for (let i = 0; !done(); i++) {
    if (i > 600) throw new Error(`Not there after 600 frames: ${what}`);
    await frames(1);
  }
}

async function start(): Promise<void> {
  setupIonicReact({ mode: "md" });
  await retailerPages.load();
  const root = document.createElement("div");
  document.body.append(root);
  createRoot(root).render(
    <ContainerScope container={container}>
      <IonApp>
        <AppRouterView
          router={new AppRouter([...RetailerRoute.routes, invoiceViewRoute], new NavigatorKey())}
          memoryEntries={[RetailerRoute.ordersList.path]}
        />
      </IonApp>
    </ContainerScope>,
  );
  await until(() => release !== null, "the first fetch");
}

/** The answer to the first painted frame, and the part of it spent reading the answer into records. */
async function firstDraw(count: number): Promise<{ totalMs: number; readingMs: number }> {
  if (count > ORDERS) throw new Error(`The page holds ${ORDERS} orders, not ${count}`);
  answered = count;
  if (release === null) void container.notifier(retailerOrderListProvider).refresh();
  await until(() => release !== null && document.querySelector(".orders-skeletons") !== null, "the placeholders");
  const answerNow = release as unknown as () => void;
  release = null;
  const drawn = new Promise<void>((done) => {
    const observer = new MutationObserver(() => {
      if (cards() === 0) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  const t0 = performance.now();
  answerNow();
  await drawn;
  await painted();
  const totalMs = performance.now() - t0;
  if (cards() > count) throw new Error(`${cards()} cards drawn for an answer of ${count}`);
  return { totalMs, readingMs };
}

async function changeFilter(label: string): Promise<number> {
  const chip = [...document.querySelectorAll<HTMLElement>(".orders-filter-chip")].find((c) => c.textContent === label);
  if (!chip) throw new Error(`No chip ${label}`);
  // As a tap is timed: from the click to the first frame painted after its handlers and redraw.
  const t0 = performance.now();
  chip.click();
  await painted();
  if (!chip.classList.contains("is-chosen")) throw new Error(`The chip ${label} was not chosen by then`);
  return performance.now() - t0;
}

/** Scrolls by `step` px each frame for `count` frames; the time between painted frames. */
async function scroll(count: number, step: number): Promise<number[]> {
  const el = await scroller();
  if (!el) throw new Error("No list to scroll");
  return scrollGaps(el, count, step, 3);
}

(window as unknown as { __orders: unknown }).__orders = { start, firstDraw, changeFilter, scroll, cards };
