/**
 * How many retailers the field staff have created in this run. The lists of other roles that a
 * new retailer makes stale (the manager's) watch it, so the form that creates one need not know
 * whose lists those are.
 */
import { Notifier, notifierProvider } from "@/core/state";

export class RetailerCreations extends Notifier<number> {
  build(): number {
    return 0;
  }

  created(): void {
    this.state += 1;
  }
}

export const retailerCreationsProvider = notifierProvider("retailerCreationsProvider", () => new RetailerCreations(), {
  keepAlive: true,
});
