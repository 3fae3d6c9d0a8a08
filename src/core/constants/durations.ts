/**
 * The app's durations, in milliseconds, in one table: no bare millisecond counts elsewhere in the
 * code. Whatever waits or animates reads the table from the container through durationsProvider
 * (views with useWatch, notifiers with ref.read), so a test sets the time it needs instead of
 * sitting it out: `overrideWithValue(durationsProvider, { ...defaultDurations, splashDuration: 0 })`.
 */
import { provider } from "@/core/state";

const SECOND = 1000;
const MINUTE = 60 * SECOND;

export const defaultDurations = {
  /** How long the splash state lasts after start (and after every sign-out). */
  splashDuration: 2 * SECOND,
  /** The splash's entrance, one cycle of its loading dots and one fall of its snow. */
  splashEntrance: 950,
  dotCycle: 1100,
  snowCycle: 6 * SECOND,
  /** After the splash's first frames, while it stands: when the next screen is prepared off screen. */
  prepareDelay: 500,
  /** How long the prepared frame stays in the page before it is dropped. */
  firstScreenKeep: 500,

  /** The entrances of the sign-in and code screens. */
  loginEntrance: 1000,
  otpEntrance: 800,
  /** The code boxes' shake after a refused code. */
  shake: 500,
  /** One step of the resend countdown. */
  resendTick: SECOND,

  /**
   * The longest a card's flight waits for the opened page's landing element; the screen stands
   * still meanwhile, so it is short.
   */
  heroLandingWait: 300,

  /** A fading page enters in fadeForward and leaves in fadeReverse. */
  fadeForward: 500,
  fadeReverse: 300,

  /** Both homes advance their banners this often, sliding for bannerSlide. */
  bannerInterval: 4 * SECOND,
  bannerSlide: 600,
  /** One cycle of the festive snow and stars. */
  festiveCycle: 8 * SECOND,

  /**
   * Each dialog's entrance, and its exit (the same played backwards). The dialogs that ask or warn:
   * the confirmation, the clock-out warning, the picture's confirmation.
   */
  questionDialogTransition: 300,
  /** The dialogs that take an entry: the reason and the date picker. */
  entryDialogTransition: 200,
  /** The dialogs that only show something: the progress and a gift scheme's details. */
  infoDialogTransition: 250,
  /** The reward celebration's dialog, how long its confetti flies, and the frame time that skips a burst. */
  celebrationTransition: 400,
  confettiRun: 3 * SECOND,
  confettiSlowFrame: 50,

  /** A list screen's search field and count line coming in, and the step between its cards' entrances. */
  listEntrance: 300,
  routeCardStagger: 40,
  distributorCardStagger: 60,
  hospitalCardStagger: 40,
  subDistributorCardStagger: 55,
  /** The step between a requester's return cards' entrances. */
  returnCardStagger: 100,
  /** The hospital forms' cards and button coming in, and the step between their starts. */
  hospitalFormEntrance: 500,
  hospitalFormStep: 100,
  /** The orders hub's header, heading and tiles coming in, and the step between their starts. */
  ordersHubEntrance: 600,
  ordersHubStep: 100,
  /** The step between the retailer picker's cards' entrances. */
  retailerPickerCardStagger: 50,
  /** The rep's order detail: each block's entrance, and the step between the summary's, the lines' and the bar's starts. */
  orderDetailEntrance: 500,
  orderDetailStep: 100,

  /** The sales rep home's sections coming in (the network card and the pipeline take the longer one), and the step between their starts. */
  repHomeEntrance: 600,
  repHomeLateEntrance: 700,
  repHomeStep: 50,

  /** How long the error, success and info toasts stand; the mock-position warning stands longer. */
  toastShort: SECOND,
  toastLong: 3 * SECOND,
  /** How long a snack bar stands. */
  snackBar: 4 * SECOND,

  /** How long the order details' snack bar on a status change's outcome stands. */
  orderStatusSnackBar: 4 * SECOND,

  /** One sweep of the prescription scanner's line, down or back up. */
  prescriptionScanSweep: 2 * SECOND,
  /** One sweep of the invoice scanner's line, down or back up. */
  invoiceScanSweep: 2 * SECOND,

  /** The retailer home: the pause after each statistics fetch ends before the next one. */
  retailerStatisticsRefresh: 5 * MINUTE,
  /** Its bottom bar's indicator growing or shrinking, and one way of the banner picture's bob. */
  retailerNavIndicator: 200,
  retailerBannerBob: 2200,
  /** The banner's and the section titles' fades, the count cards' entrance and the step between them. */
  retailerBannerEntrance: 600,
  retailerSectionEntrance: 600,
  retailerStatCardEntrance: 500,
  retailerStatCardStagger: 80,
  /** When the home's section titles, its credit cards, its points cards and the last cards come in. */
  retailerSectionTitleDelay: 100,
  retailerCreditRowDelay: 120,
  retailerPointsRowDelay: 150,
  retailerLateRowDelay: 200,
  /** The rewards screen: the banner's entrance, each brand card's and the step between them, a chip's change of look. */
  loyaltyBannerEntrance: 500,
  loyaltyCardEntrance: 400,
  loyaltyCardStagger: 40,
  loyaltyChipChange: 200,
  /** The points history: each card's entrance and the step between them, a segment's change of look. */
  pointsHistoryCardEntrance: 300,
  pointsHistoryCardStagger: 30,
  pointsHistorySegmentChange: 200,
  /** The manager's loyalty points board: the banner's entrance, each card's and the step between them. */
  loyaltyBoardBannerEntrance: 450,
  loyaltyBoardCardEntrance: 350,
  loyaltyBoardCardStagger: 40,
  /** The manager's redemption tracker: each card's entrance, the latest a card starts, the counters' entrance. */
  redemptionCardEntrance: 350,
  redemptionCardDelayCap: 400,
  redemptionCountersEntrance: 400,
  /** A brand roadmap's milestone coming in, and the step between the milestones' starts. */
  roadmapMilestoneEntrance: 350,
  roadmapMilestoneStagger: 40,

  /** The distributor home: its bottom bar's indicator growing or shrinking. */
  distributorNavIndicator: 200,
  /** The retailer hub: its heading's and line's entrance, the line's start, and each card's entrance and start. */
  dsHubHeadingEntrance: 400,
  dsHubLineDelay: 100,
  dsHubCardEntrance: 600,
  dsHubListCardDelay: 200,
  dsHubOrdersCardDelay: 350,
  dsHubReturnCardDelay: 425,

  /** The manager home: its bar's indicator, the banner's and the content's entrance, and the older dashboard's rows' entrance with the step between them. */
  managerNavIndicator: 200,
  managerBannerEntrance: 600,
  managerContentEntrance: 600,
  managerOlderRowEntrance: 375,
  managerOlderRowStep: 62,
  /** The manager's hubs: the heading's and line's entrance, the line's start, each card's entrance; the first card's start and the steps after it (the retailer hub's from its second card); the field staff hub's banner and its cards' step. */
  managerHubHeadingEntrance: 400,
  managerHubLineDelay: 100,
  managerHubCardEntrance: 600,
  managerHubFirstCardDelay: 200,
  managerDistributorHubCardStep: 150,
  managerRetailerHubSecondCardDelay: 350,
  managerRetailerHubCardStep: 75,
  managerFieldStaffHubBannerEntrance: 500,
  managerFieldStaffHubCardStep: 100,
  /** The manager's live monitoring: the pause after each poll of the staff (and of a member's day route) ends before the next; a monitoring card's entrance and the step between the cards' starts; how long the route map's loading overlay may stand after its page loaded. */
  monitorListRefresh: 10 * SECOND,
  routeMapRefresh: 10 * SECOND,
  monitorCardEntrance: 375,
  monitorCardStagger: 62,
  routeMapOverlayFallback: 2 * SECOND,
  /** The manager's distributor screens: the step between the directory's and the orders' cards; the insight cards' entrance and step; the detail sections' entrance and step. */
  managerDistributorCardStagger: 50,
  managerInsightCardEntrance: 500,
  managerInsightCardStagger: 100,
  managerDistributorSectionEntrance: 500,
  managerDistributorSectionStep: 100,
  /** The distributor home tab: the banner's and each section's entrance, and each section's start. */
  dsBannerEntrance: 600,
  dsSectionEntrance: 700,
  dsPerformanceDelay: 150,
  dsCountsDelay: 200,
  dsRetailerStatsDelay: 300,
  dsRecentOrdersDelay: 400,
  dsTopRetailersDelay: 500,
  /** Its count cards' entrance and the step between them; an order card's or retailer row's entrance, and the rows' step; the quick actions'. */
  dsCountCardEntrance: 500,
  dsCountCardStagger: 80,
  dsRowEntrance: 400,
  dsRowStagger: 80,
  dsQuickActionsEntrance: 500,
  /** The banner's truck: each speed line's run and start, the truck's slide and fade. */
  dsSpeedLineRun1: 800,
  dsSpeedLineRun2: 1000,
  dsSpeedLineRun3: 600,
  dsSpeedLineDelay2: 200,
  dsSpeedLineDelay3: 400,
  dsTruckSlide: 1200,
  dsTruckFade: 800,
  /** The orders-over-time card: its entrance, the pause before its bars show their values, and their growth. */
  dsChartEntrance: 500,
  dsChartReveal: 100,
  dsChartBarGrowth: 800,
  /** The analytics screen: its header's and sections' entrances, and the step between the sections' starts; its top retailer rows' step. */
  dsAnalyticsHeaderEntrance: 600,
  dsAnalyticsSectionEntrance: 700,
  dsAnalyticsSectionStep: 100,
  dsAnalyticsRowStagger: 100,
  /** The manager's retailer screens: a list card's and a detail block's entrance, the step between the cards' starts and between the blocks'. */
  managerRetailerCardEntrance: 400,
  managerRetailerCardStagger: 50,
  managerRetailerBlockEntrance: 500,
  managerRetailerBlockStep: 100,

  /**
   * Two taps on one spot within this time are one double tap: after a list's row leaves on a
   * one-tap action, a tap where it was within this time is ignored (it was meant for the row gone).
   */
  doubleTapWindow: 300,

  /** How long an order line's price and distributor look-ups wait after its last change. */
  orderLineLookupDebounce: 500,
  /** How long the manager's visit logs wait after the last keystroke of a search. */
  visitSearchDebounce: 350,

  /** How long a stored GET answer of the product, dashboard and stock paths is served without a call. */
  responseCacheLifetime: 5 * MINUTE,
  /** How long the shared HTTP client waits in silence (connecting, sending or receiving) before failing. */
  httpTimeout: 30 * SECOND,
  /** The pause between clearing an expired session and showing the sign-in screen. */
  sessionExpiryNavigationDelay: 400,

  /** The permissions screen: its header's, each card's and the note's entrances, the cards' stagger, the button's and the note's delays, and a card's or the button's change of look. */
  permissionsHeaderEntrance: 500,
  permissionCardEntrance: 500,
  permissionCardStagger: 80,
  permissionsButtonEntrance: 500,
  permissionsButtonDelay: 300,
  permissionsNoteEntrance: 600,
  permissionsNoteDelay: 400,
  permissionLookChange: 300,

  /** The location map: one way of its markers' pulse, its camera's move, and the pause after the settings page opens before a capture. */
  markerPulse: 1400,
  mapCameraMove: 600,
  settingsReturnPause: SECOND,

  /** The visit sheets' type cards changing look; the history dialog's cards coming in, one after another, and their arrows turning. */
  visitTypeCardLook: 200,
  visitCardEntrance: 250,
  visitCardStagger: 30,
  visitCardArrowTurn: 200,

  /** How long each fresh position fix may take. */
  freshFixTimeLimit: 10 * SECOND,
  /** A reverse-geocoding request's limits for connecting and for its answer. */
  geocoderConnectTimeout: 5 * SECOND,
  geocoderReceiveTimeout: 5 * SECOND,
} as const;

export type Durations = { readonly [K in keyof typeof defaultDurations]: number };

/** The durations of the run; tests override it with the times they need. */
export const durationsProvider = provider<Durations>("durationsProvider", () => defaultDurations, {
  keepAlive: true,
});
