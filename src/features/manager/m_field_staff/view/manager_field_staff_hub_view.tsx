/**
 * ManagerFieldStaffHubView: the manager's way into field staff oversight, the home's second tab
 * and the route "/ManagerFieldStaffHubView". A banner, then five cards: the directory, the live
 * monitoring list, the visit log, and the hospital and sub-distributor registers. It loads
 * nothing, and a double tap opens one page.
 */
import { checkboxOutline, locateOutline, medkitOutline, navigateOutline, people, peopleOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { LightIcon } from "@/common/widgets/layout/light_icon";
import { durationsProvider } from "@/core/constants/durations";
import { useWatch } from "@/core/state";
import { ManagerRoutes } from "@/features/manager/router/manager_routes";
import { HubCards, type HubEntry, HubFrame } from "@/features/manager/widgets/hub_card";
import { M } from "@/features/manager/widgets/manager_colours";
import "./manager_field_staff_hub_view.css";

/**
 * The order matters: a card's position is the index from which its entrance delay is worked out.
 * The list stands outside the component because nothing in it depends on props or state, so each
 * render passes the same array.
 */
const CARDS: readonly HubEntry[] = [
  {
    title: "Field Staff List",
    subtitle: "View, manage and add new field staff members",
    icon: peopleOutline,
    accent: M.teal,
    route: ManagerRoutes.fieldStaff,
  },
  {
    title: "Monitor Live Location",
    subtitle: "Track active field staff locations in real-time",
    icon: locateOutline,
    accent: M.blue,
    route: ManagerRoutes.fieldStaffMonitorList,
  },
  {
    title: "Field Staff Visits",
    subtitle: "View visit logs, check-ins, purposes, and remarks",
    icon: checkboxOutline,
    accent: M.purple,
    route: ManagerRoutes.fieldStaffVisits,
  },
  {
    title: "Hospitals & Clinics",
    subtitle: "View, filter and manage all hospitals & clinics",
    icon: medkitOutline,
    accent: M.red,
    route: ManagerRoutes.hospitals,
  },
  {
    title: "Sub Distributors",
    subtitle: "View, add & update sub distributors",
    icon: navigateOutline,
    accent: M.amber,
    route: ManagerRoutes.subDistributors,
  },
];

/**
 * The same content serves as a tab and as a page of its own; isTab goes straight to HubFrame and
 * changes nothing else here.
 */
export function ManagerFieldStaffHubView({ isTab }: { isTab: boolean }) {
  const d = useWatch(durationsProvider);
  // The stylesheet takes the entrance timing from these custom properties, so the durations
  // provider stays the one source of the banner's length. The cast is needed because CSSProperties
  // does not list custom properties.
  const banner = {
    "--hub-entrance": `${d.managerFieldStaffHubBannerEntrance}ms`,
    "--hub-delay": "0ms",
  } as CSSProperties;
  // The banner starts at once and the cards follow one by one. Adding 1 to the index keeps the
  // first card from starting together with the banner: with a step of 100 ms, the five cards would
  // wait 100, 200, 300, 400 and 500 ms.
  return (
    <HubFrame isTab={isTab} title="Field Staff">
      <section className="m-staff-banner m-hub-slide" style={banner} aria-label="Field Staff">
        <LightIcon icon={people} className="m-staff-banner-icon" />
        <span className="m-staff-banner-tag">Field Staff</span>
        <h2 className="m-staff-banner-title">Manage Your Team</h2>
        <p className="m-staff-banner-line">View staff details or track their live locations from here.</p>
      </section>
      <h3 className="m-staff-heading">Quick Actions</h3>
      <HubCards cards={CARDS} delay={(i) => (i + 1) * d.managerFieldStaffHubCardStep} />
    </HubFrame>
  );
}
