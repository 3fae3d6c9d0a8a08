/**
 * What both variants of the dashboard sections draw alike: where an order figure leads (the order
 * list of its kind, with "?status=" and the status when it counts one), a section's heading and
 * the top field staff member's avatar.
 */
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import type { OrderKind, StatusAction } from "./dashboard_figures";
import { staffInitial } from "./dashboard_figures";

type Navigate = {
  push(route: typeof ManagerRoutes.retailerOrders, input: { status: string | null }): Promise<unknown>;
};

/** The status action of an order section: pushed on top, so going back returns to the dashboard. */
export function statusAction(kind: OrderKind, navigator: Navigate, open: (go: () => Promise<unknown>) => void) {
  const route = kind === "retailer" ? ManagerRoutes.retailerOrders : ManagerRoutes.distributorOrders;
  const action: StatusAction = (status) => open(() => navigator.push(route, { status }));
  return action;
}

export function SectionHeading({ title }: { title: string }) {
  return <h3 className="m-dash-heading">{title}</h3>;
}

export function StaffAvatar({ name }: { name: string }) {
  return (
    <span className="m-dash-avatar" aria-hidden="true">
      {staffInitial(name)}
    </span>
  );
}
