/** The browser stand-ins' steering objects, reachable by the journeys as window.__standIns.<name>. */
export function exposeStandIn(name: string, standIn: object): void {
  if (typeof window === "undefined") return;
  const w = window as unknown as { __standIns?: Record<string, unknown> };
  w.__standIns = { ...w.__standIns, [name]: standIn };
}
