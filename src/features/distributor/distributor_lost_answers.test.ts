/**
 * The distributor's actions whose answer is lost after the back end acted: each reads back the
 * order it changed, and takes the success road (with its success toast) when the order shows it,
 * else the send's own failure.
 */
import { describe, expect, it } from "vitest";
import { OrderResponse } from "@/core/models/app_order";
import { HttpFailure } from "@/core/network/http_failure";
import { toastRecorder } from "@/core/services/service_test_support";
import {
  DistributorClientRepo,
  REJECTED_MESSAGE,
  SCANNED_MESSAGE,
  UPLOADED_MESSAGE,
} from "@/features/distributor/ds_retailer/repository/distributor_client_repo";
import {
  DistributorStockRepository,
  STATUS_UPDATED,
} from "@/features/distributor/orders_and_stocks/repository/distributor_stock_repository";

const reset = () => Promise.reject(new HttpFailure({ kind: "connectionError" }));
const page = (status: string) => OrderResponse.fromJson({ data: [{ id: 41, status }] });
const invoice = { name: "invoice.pdf", bytes: new Uint8Array() } as never;

function clientRepo(held: string) {
  const recorder = toastRecorder();
  const api = {
    rejectRetailerOrder: reset,
    uploadRetailerInvoice: reset,
    uploadAndAcceptRetailerOrder: reset,
    getRetailerOrders: async () => page(held),
  };
  return { repo: new DistributorClientRepo(api as never, recorder.showToast), toasts: recorder.toasts };
}

type Act = (repo: DistributorClientRepo) => Promise<unknown>;
const client = (held: string, act: Act) => {
  const { repo, toasts } = clientRepo(held);
  return { run: () => act(repo), toasts };
};

function stockRepo(held: string) {
  const recorder = toastRecorder();
  const api = { updateDistributorOrderStatus: reset, getDistributorOrders: async () => page(held) };
  const services = { cache: { invalidateAndRefresh: async () => {} }, toasts: recorder.showToast };
  return { repo: new DistributorStockRepository(api as never, () => {}, services), toasts: recorder.toasts };
}

const done = async (run: () => Promise<unknown>) => {
  const outcome = await run();
  return typeof outcome === "object" && outcome !== null && "kind" in outcome ? outcome.kind : "done";
};

describe("a lost answer of the distributor's actions", () => {
  it.each<[string, Act, string, string]>([
    ["a rejection", (r) => r.rejectRetailerOrder(41, "Damaged"), "rejected", REJECTED_MESSAGE],
    ["an invoice's check", (r) => r.uploadRetailerInvoice(41, invoice), "accepted", SCANNED_MESSAGE],
    ["an override", (r) => r.uploadRetailerInvoiceWithStatus(41, invoice, "paid"), "approved", UPLOADED_MESSAGE],
  ])("%s: done when the order reads %s, with its success toast", async (_case, act, changed, toast) => {
    const { run, toasts } = client(changed, act);
    await expect(run()).resolves.not.toBeInstanceOf(Error);
    await expect.poll(() => toasts.map((t) => t.message)).toEqual([toast]);
    await expect(client("processing", act).run()).rejects.toBeInstanceOf(HttpFailure);
  });

  it.each(["cancelled", "delivered"])("a buy-stock order %s: changed when it reads so, else failed", async (status) => {
    const changed = stockRepo(status);
    await expect(done(() => changed.repo.changeOrderStatus(41, status))).resolves.toBe("changed");
    await expect.poll(() => changed.toasts.map((t) => t.message)).toEqual([STATUS_UPDATED]);
    await expect(done(() => stockRepo("pending").repo.changeOrderStatus(41, status))).resolves.toBe("failed");
  });
});
