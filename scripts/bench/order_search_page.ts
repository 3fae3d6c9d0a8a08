/**
 * The sales rep's order search in the bench's page (bundled by page_bundle.ts): 1,000 orders of
 * varied codes and retailer names, ranked for a search text as the order list ranks them.
 */
import { AppOrder } from "@/core/models/app_order";
import { rankOrders } from "@/features/sales_rep/orders/provider/order_ranking";

const ORDER_COUNT = 1000;

const shops = ["Apollo Pharmacy", "Medico Stores", "Sai Chemists", "Ord Wellness", "Zen Medicals"];
const orders = Array.from({ length: ORDER_COUNT }, (_, i) =>
  AppOrder.fromJson({
    id: i + 1,
    order_code: `ORD-2025-${String(i + 1).padStart(4, "0")}`,
    retailer_name: i % 97 === 0 ? null : `${shops[i % shops.length]} ${i}`,
    status: "pending",
  }),
);

async function rank(): Promise<number> {
  const start = performance.now();
  const ranked = rankOrders(orders, "ord-2025-01");
  const took = performance.now() - start;
  if (ranked.length === 0) throw new Error("The search matched no order");
  return took;
}

(window as unknown as { __orderSearch: unknown }).__orderSearch = { rank };
// All the page shows: a plain heading with no handler, the text its inert taps land on.
document.body.insertAdjacentHTML("beforeend", "<h1>1,000 orders to rank</h1>");
