/**
 * A buy-stock status change from a screen: through the status holder, with its failure shown as
 * an error toast (the repository's info toast tells of a change made). A change refused because the
 * order's first one still runs shows nothing: that first one will tell.
 */
import { showToastProvider } from "@/core/services/show_toast";
import { useNotifier, useWatch } from "@/core/state";
import { updateDistributorOrderStatusProvider } from "@/features/distributor/orders_and_stocks/provider/distributor_orders_provider";

export function useOrderStatusChange(): (orderId: number, status: string, reason: string | null) => Promise<boolean> {
  const status = useNotifier(updateDistributorOrderStatusProvider);
  const toasts = useWatch(showToastProvider);
  return async (orderId, next, reason) => {
    const outcome = await status.changeStatus(orderId, next, reason);
    if (outcome.kind === "failed") toasts.errorToast(outcome.error);
    return outcome.kind === "changed";
  };
}
