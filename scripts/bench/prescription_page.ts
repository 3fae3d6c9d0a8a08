/**
 * The prescription flow in the bench's page (bundled by prescription.ts): a picked image, an
 * analysis answering `lines` matched lines with candidate distributors, and a back end whose
 * details and prices answer at once. `analyse` answers the milliseconds from the tap's call to the
 * state in which every line is priced.
 */

import { ProductDetailsResponse } from "@/core/models/product";
import { imagePickerProvider } from "@/core/platform/image_picker";
import { ImagePickerStandIn } from "@/core/platform/image_picker.web";
import { toastPresenterProvider } from "@/core/services/show_toast";
import { createContainer, overrideWith, overrideWithValue } from "@/core/state";
import { UserModel } from "@/features/authentication/models/user_model";
import { type UserSessionStore, userSessionStoreProvider } from "@/features/authentication/repository/session_store";
import {
  type RetailerOrderRepo,
  retailerOrderRepoProvider,
} from "@/features/retailer/orders/repository/retailer_order_repo";
import { PrescriptionAnalysisResponse } from "@/features/retailer/prescription/models/prescription_analysis_response";
import {
  RetailerPrescription,
  retailerPrescriptionProvider,
} from "@/features/retailer/prescription/provider/retailer_prescription_provider";
import {
  type RetailerPrescriptionRepository,
  retailerPrescriptionRepoProvider,
} from "@/features/retailer/prescription/repository/retailer_prescription_repository";

/**
 * The id is carried into the names, so product 7 reads "Product 7" and two lines of one answer
 * never describe the same product.
 */
const product = (id: number) => ({
  id,
  product_name: `Product ${id}`,
  generic_name: `generic ${id}`,
  variant_options: { Side: ["Left", "Right"], Size: ["S", "M", "L"] },
});

/**
 * Ids start at 1 and quantities cycle from 1 to 5: the line at index 0 asks for 1, index 4 for 5,
 * and index 5 for 1 again.
 */
const answerOf = (lines: number) =>
  PrescriptionAnalysisResponse.fromJson({
    success: true,
    matched_items: Array.from({ length: lines }, (_, i) => ({
      product: product(i + 1),
      distributor: [
        { id: 201, name: "Malhotra Pharma", stock: "120" },
        { id: 202, name: "Sai Medico", stock: "0" },
      ],
      quantity: 1 + (i % 5),
      unit: "strip",
      side: "Right",
      original_name: `Medicine ${i + 1}`,
    })),
    unmatched_items: [{ name: "Syp. Honitus 100 ml", quantity: 1 }],
  });

/**
 * The cast hides that just two methods exist here; a flow that comes to call another method of the
 * repository fails until it is added to this object.
 */
const orders = {
  getProductDetails: async (id: number) => ProductDetailsResponse.fromJson({ id, available_units: ["Strip", "Box"] }),
  // The subtotal follows the quantity at 10 a unit, so a line of 3 is answered 30.
  calculatePrice: async ({ quantity }: { quantity: number }) => ({
    subtotal: 10 * quantity,
    unitPrice: 10,
    failed: false,
  }),
} as unknown as RetailerOrderRepo;

/**
 * Each call builds its own container, so a run starts from fresh state and repeated runs can be
 * compared.
 */
async function analyse(lines: number): Promise<number> {
  // Built before the clock starts, which keeps parsing the answer out of the figure.
  const answer = answerOf(lines);
  const picker = new ImagePickerStandIn();
  picker.answer = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], "rx_scan.jpg");
  const container = createContainer({
    overrides: [
      overrideWithValue(toastPresenterProvider, { present: async () => {} }),
      overrideWithValue(imagePickerProvider, picker),
      overrideWithValue(userSessionStoreProvider, {
        getUser: async () => UserModel.fromJson({ user: { id: 1, role: "retailer" } }),
      } as unknown as UserSessionStore),
      overrideWith(retailerOrderRepoProvider, async () => orders),
      overrideWith(
        retailerPrescriptionRepoProvider,
        async () => ({ uploadPrescription: async () => answer }) as unknown as RetailerPrescriptionRepository,
      ),
      overrideWith(retailerPrescriptionProvider, () => new RetailerPrescription(() => {})),
    ],
  });
  // The promise's executor runs synchronously, so the real resolver has replaced this no-op before
  // the listener below can call it.
  let allPriced: () => void = () => {};
  const priced = new Promise<void>((resolve) => {
    allPriced = resolve;
  });
  // Subscribed before the analysis starts, so a line priced while that call is still pending is
  // counted. With 40 lines, 39 finished ones keep the wait open; calls after the first resolve
  // change nothing.
  const sub = container.listen(retailerPrescriptionProvider, (_, next) => {
    const done = next.matchedItems.filter((m) => m.totalPrice !== null && !m.isLoadingDetails).length;
    if (done === lines) allPriced();
  });
  const flow = container.notifier(retailerPrescriptionProvider);
  // Picking the image comes first because the analysis works on it, and it stays outside the timed
  // part.
  await flow.pickImage("gallery");

  const start = performance.now();
  // A false answer throws here, since the wait below would otherwise have no priced lines to end
  // it.
  if (!(await flow.analyzePrescription())) throw new Error("The analysis failed");
  await priced;
  // Read before the clean-up, so closing and disposing are not timed.
  const took = performance.now() - start;
  sub.close();
  container.dispose();
  return took;
}

// prescription.ts calls the flow through this global, so its name and shape must match the cast
// there.
(window as unknown as { __prescription: unknown }).__prescription = { analyse };
// All the page shows: a plain heading with no handler, the text its inert taps land on.
document.body.insertAdjacentHTML("beforeend", "<h1>A prescription of 40 lines</h1>");
