/**
 * Durations for tests: the table with some times changed, put into a test's container. Test
 * support only; nothing in the app imports it.
 */
import { type Override, overrideWithValue } from "@/core/state";
import { type Durations, defaultDurations, durationsProvider } from "./durations";

/** The entrances and page fades cut to nothing, for tests whose subject they are not. */
export const NO_ENTRANCES: Partial<Durations> = {
  splashEntrance: 0,
  loginEntrance: 0,
  otpEntrance: 0,
  fadeForward: 0,
  fadeReverse: 0,
  listEntrance: 0,
  managerRetailerCardEntrance: 0,
  managerRetailerCardStagger: 0,
  managerRetailerBlockEntrance: 0,
  managerRetailerBlockStep: 0,
  routeCardStagger: 0,
  distributorCardStagger: 0,
  hospitalCardStagger: 0,
  ordersHubEntrance: 0,
  ordersHubStep: 0,
  retailerPickerCardStagger: 0,
  orderDetailEntrance: 0,
  orderDetailStep: 0,
  repHomeEntrance: 0,
  repHomeLateEntrance: 0,
  repHomeStep: 0,
  permissionsHeaderEntrance: 0,
  permissionCardEntrance: 0,
  permissionCardStagger: 0,
  permissionsButtonEntrance: 0,
  permissionsButtonDelay: 0,
  permissionsNoteEntrance: 0,
  permissionsNoteDelay: 0,
  retailerBannerEntrance: 0,
  retailerSectionEntrance: 0,
  retailerStatCardEntrance: 0,
  retailerStatCardStagger: 0,
  retailerSectionTitleDelay: 0,
  retailerCreditRowDelay: 0,
  retailerPointsRowDelay: 0,
  retailerLateRowDelay: 0,
  dsHubHeadingEntrance: 0,
  dsHubLineDelay: 0,
  dsHubCardEntrance: 0,
  dsHubListCardDelay: 0,
  dsHubOrdersCardDelay: 0,
  dsHubReturnCardDelay: 0,
  managerBannerEntrance: 0,
  managerContentEntrance: 0,
  managerOlderRowEntrance: 0,
  managerOlderRowStep: 0,
  managerHubHeadingEntrance: 0,
  managerHubLineDelay: 0,
  managerHubCardEntrance: 0,
  managerHubFirstCardDelay: 0,
  managerDistributorHubCardStep: 0,
  managerRetailerHubSecondCardDelay: 0,
  managerRetailerHubCardStep: 0,
  managerFieldStaffHubBannerEntrance: 0,
  managerFieldStaffHubCardStep: 0,
};

/** The app's durations with `changes`. */
export function durationsOverride(changes: Partial<Durations>): Override {
  return overrideWithValue(durationsProvider, { ...defaultDurations, ...changes });
}
