/** The status pill of an assigned distributor: no status, an empty one or "active" read as active. */
export const DISTRIBUTOR_ACTIVE_COLOR = "#1BCD74";
export const DISTRIBUTOR_INACTIVE_COLOR = "#F44336";

export function distributorStatusPill(status: string | null): { label: string; color: string } {
  const given = status ?? "";
  const label = given === "" ? "Active" : given.charAt(0).toUpperCase() + given.slice(1).toLowerCase();
  const active = given === "" || given.toLowerCase() === "active";
  return { label, color: active ? DISTRIBUTOR_ACTIVE_COLOR : DISTRIBUTOR_INACTIVE_COLOR };
}
