/**
 * What the prescription flow's tests share: matched lines as the back end writes them, a back end
 * for the upload that answers what the test scripts (or holds its answer), the ordering back end
 * of the cart's tests, and a container with the flow watched as a screen would. Test support only.
 */
import { vi } from "vitest";
import { imagePickerProvider, type LocalImage } from "@/core/platform/image_picker";
import { ImagePickerStandIn, memoryImage } from "@/core/platform/image_picker.web";
import { globalProductRepositoryProvider } from "@/core/repository/global_product_repository";
import { toastRecorder } from "@/core/services/service_test_support";
import { createContainer, type Override, overrideWith, overrideWithValue } from "@/core/state";
import { type Deferred, deferred } from "@/core/utils/deferred_test_support";
import { UserModel } from "@/features/authentication/models/user_model";
import { type UserSessionStore, userSessionStoreProvider } from "@/features/authentication/repository/session_store";
import { catalogue, type Replies, scriptedOrdering } from "@/features/ordering/provider/cart_test_support";
import {
  RetailerOrderRepo,
  retailerOrderRepoProvider,
} from "@/features/retailer/orders/repository/retailer_order_repo";
import { PrescriptionAnalysisResponse } from "@/features/retailer/prescription/models/prescription_analysis_response";
import {
  type PrescriptionApi,
  RetailerPrescriptionRepository,
  retailerPrescriptionRepoProvider,
} from "@/features/retailer/prescription/repository/retailer_prescription_repository";
import { RetailerPrescription, retailerPrescriptionProvider } from "./retailer_prescription_provider";

/** A product as the analysis sends it: the brace has sides and sizes, the tablet neither. */
export const braceJson = {
  id: 7,
  product_name: "Knee Brace",
  variant_options: { Side: ["Left", "Right"], SIZES: ["S", "M"] },
};
export const tabletJson = { id: 9, product_name: "Paracetamol 500", generic_name: "paracetamol" };

/** One matched line as the back end writes it, with the given changes. */
export function line(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    product: tabletJson,
    distributor: [{ id: 201, name: "Malhotra Pharma", shop_name: "Malhotra", distance: "2.1 km", stock: "40" }],
    selected_distributor: null,
    quantity: 2,
    unit: "strip",
    original_name: "PCM 500",
    ...changes,
  };
}

export const scan = (path = "/cache/rx_scan.jpg") => memoryImage(path, new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));

export interface HarnessOptions {
  replies?: Partial<Replies>;
  /** The stored session record; a function to make reading it fail. */
  session?: unknown | (() => never);
}

/**
 * The flow's services scripted: the picker stand-in, the stored session, the ordering back end of
 * the cart's tests and an upload back end that answers what the test sets (or holds its answer).
 */
export function scriptedPrescription({
  replies,
  session = { user: { id: 1, role: "retailer" } },
}: HarnessOptions = {}) {
  const ordering = scriptedOrdering(replies);
  const toasts = toastRecorder();
  const picker = new ImagePickerStandIn();
  const uploads: { retailerId: number; file: string; bytes: Blob; answered: boolean }[] = [];
  let reply: () => Promise<unknown> = async () => ({ success: true, matched_items: [] });
  let held: Deferred<unknown> | null = null;
  const api: PrescriptionApi = {
    uploadPrescription: async ({ retailerId, prescription }) => {
      const upload = { retailerId, file: prescription.path, bytes: await prescription.read(), answered: false };
      uploads.push(upload);
      const json = held ? await held.promise : await reply();
      upload.answered = true;
      return PrescriptionAnalysisResponse.fromJson(json);
    },
  };
  const overrides: Override[] = [
    toasts.override,
    overrideWithValue(imagePickerProvider, picker),
    overrideWithValue(userSessionStoreProvider, {
      getUser: async () => {
        if (typeof session === "function") return (session as () => never)();
        return session === null ? null : UserModel.fromJson(session);
      },
    } as Pick<UserSessionStore, "getUser"> as UserSessionStore),
    overrideWith(retailerOrderRepoProvider, async () => new RetailerOrderRepo(ordering.api, () => {})),
    // The cart, which the one-distributor rule reads, starts from the catalogue.
    overrideWith(globalProductRepositoryProvider, async () => ({ getProductsFromAdmin: async () => catalogue })),
    overrideWith(retailerPrescriptionRepoProvider, async () => new RetailerPrescriptionRepository(api)),
    overrideWith(retailerPrescriptionProvider, () => new RetailerPrescription(() => {})),
  ];
  return {
    overrides,
    ordering,
    picker,
    uploads,
    toastsShown: () => toasts.toasts.map((t) => `${t.kind}: ${t.message}`),
    /** What the upload answers: a JSON body, or a failure to throw. */
    answer(body: unknown) {
      held = null;
      reply = async () => {
        if (body instanceof Error) throw body;
        return body;
      };
    },
    /** Holds the upload's answer until the returned deferred is settled. */
    holdUpload(): Deferred<unknown> {
      held = deferred<unknown>();
      return held;
    },
  };
}

/** A fresh container with the flow watched; fake timers, so that `settle` runs every pending answer. */
export function prescriptionHarness(options: HarnessOptions = {}) {
  vi.useFakeTimers();
  const scripted = scriptedPrescription(options);
  const { ordering, picker, uploads } = scripted;
  const container = createContainer({ overrides: scripted.overrides });
  const sub = container.listen(retailerPrescriptionProvider, () => {});
  const flow = () => container.notifier(retailerPrescriptionProvider);
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    container,
    ordering,
    picker,
    uploads,
    sub,
    flow,
    state: () => sub.read(),
    settle,
    /** The toasts shown so far, as "kind: message". */
    toasts: async () => {
      await settle();
      return scripted.toastsShown();
    },
    answer: scripted.answer,
    holdUpload: scripted.holdUpload,
    /** The image chosen from the gallery. */
    async pick(image: LocalImage = scan()) {
      picker.answer = async () => new File([await image.read()], image.path);
      await flow().pickImage("gallery");
    },
    /** An image picked and analysed with this answer, every look-up settled. */
    async analysed(body: unknown) {
      this.answer(body);
      await this.pick();
      const result = await flow().analyzePrescription();
      await settle();
      return result;
    },
  };
}
