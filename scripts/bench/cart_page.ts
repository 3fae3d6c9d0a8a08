/**
 * The retailer's cart in the bench's page (bundled by cart.ts): a cart of 49 lines of one
 * distributor, the 50th configured in the editor with its price in, over an in-memory back end.
 * `addFiftieth` adds it through the notifier (the checks, the stock sum over the cart, the new
 * state and the total) and answers the milliseconds until the cart's watcher has the new state.
 */
import { defaultDurations, durationsProvider } from "@/core/constants/durations";
import { Product, ProductDetailsResponse } from "@/core/models/product";
import { globalProductRepositoryProvider } from "@/core/repository/global_product_repository";
import { toastPresenterProvider } from "@/core/services/show_toast";
import { createContainer, overrideWith, overrideWithValue } from "@/core/state";
import { RetailerDsDataModel } from "@/features/ordering/models/retailer_ds_data_model";
import { RetailerOrderRequestItem } from "@/features/ordering/models/retailer_order_request_item";
import {
  type OrderingRepository,
  orderingRepositoryProvider,
} from "@/features/ordering/repository/ordering_repository";
import { retailerPlaceOrderProvider } from "@/features/retailer/orders/provider/retailer_place_order_provider";

const LINES_BEFORE = 49;
const catalogue = Array.from({ length: 500 }, (_, i) =>
  Product.fromJson({ id: i + 1, product_name: `Product ${i + 1}`, variant_options: { Side: ["Left", "Right"] } }),
);
const distributor = RetailerDsDataModel.fromJson({ id: 201, name: "Malhotra Pharma", stock: "1,00,000 strips" });

const repository = {
  getProductDetails: async (id: number) => ProductDetailsResponse.fromJson({ id, available_units: ["Strip", "Box"] }),
  getProductDistributors: async () => [distributor],
  calculatePrice: async ({ quantity }: { quantity: number }) => ({
    subtotal: 10 * quantity,
    unitPrice: 10,
    failed: false,
  }),
} as unknown as OrderingRepository;

async function addFiftieth(): Promise<number> {
  const container = createContainer({
    overrides: [
      overrideWithValue(durationsProvider, { ...defaultDurations, orderLineLookupDebounce: 0 }),
      overrideWithValue(toastPresenterProvider, { present: async () => {} }),
      overrideWith(globalProductRepositoryProvider, async () => ({ getProductsFromAdmin: async () => catalogue })),
      overrideWith(orderingRepositoryProvider, async () => repository),
    ],
  });
  let lastItems = 0;
  const sub = container.listen(retailerPlaceOrderProvider, (_, next) => {
    lastItems = next.items.length;
  });
  const cart = container.notifier(retailerPlaceOrderProvider);
  cart.addParsedItems(
    Array.from(
      { length: LINES_BEFORE },
      (_, i) =>
        new RetailerOrderRequestItem({
          productId: (i % 10) + 1,
          quantity: 3,
          unit: "Strip",
          side: "Left",
          distributorId: 201,
          distributorName: "Malhotra Pharma",
          productName: `Product ${(i % 10) + 1}`,
          unitPrice: 10,
          price: 30,
        }),
    ),
  );
  await cart.setSelectedProduct(catalogue[0] as Product);
  cart.updateQuantity(5);
  await new Promise((resolve) => setTimeout(resolve, 10));
  cart.setSelectedDistributor(distributor);

  const start = performance.now();
  await cart.addOrderItem();
  const took = performance.now() - start;
  if (lastItems !== LINES_BEFORE + 1) throw new Error(`The cart holds ${lastItems} lines, not ${LINES_BEFORE + 1}`);
  sub.close();
  container.dispose();
  return took;
}

(window as unknown as { __cart: unknown }).__cart = { addFiftieth };
// All the page shows: a plain heading with no handler, the text its inert taps land on.
document.body.insertAdjacentHTML("beforeend", "<h1>A cart of 49 lines</h1>");
