/*
 * Runs the upload screen in a real browser, from choosing an image to the review that follows a
 * successful analysis. showUpload opens the screen over a small home page, and chooseFrom goes
 * through the source sheet with a scripted picker. The tests then either answer the request
 * beforehand or hold it open, to look at the screen while it waits or to leave before the answer.
 * The script records picks, discarded images, uploads and toasts, and the tests compare these with
 * what is drawn. The last test mounts the view alone, as a tab.
 */
import "@/core/theme/app_theme.css";
import { IonApp, IonContent } from "@ionic/react";
import type { ReactNode } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { nextFrame, setUpIonicMd, tapBarrier, whenAllClosed } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { AppRouter } from "@/core/router/app_router";
import { type AppNavigator, NavigatorKey } from "@/core/router/navigator";
import { eagerPages, pageTable, routeMaker } from "@/core/router/route_def";
import { AppRouterView } from "@/core/router/router_view";
import { ContainerScope, createContainer } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { scriptedPrescription } from "@/features/retailer/prescription/provider/prescription_test_support";
import { RetailerPrescriptionUploadView } from "@/features/retailer/prescription/view/retailer_prescription_upload_view";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";

setUpIonicMd();

beforeAll(async () => {
  // The base address is the test page's own origin, handed over as text where the app would
  // otherwise load it.
  await AppEnvironment.init(async () => `API_BASE_URL=${location.origin}/api/\n`);
  await RetailerRoute.prescriptionUpload.pages.load();
});

/** Elements of the page on top; Ionic keeps covered pages in the document. */
const onTop = <E extends Element = HTMLElement>(selector: string) => [
  ...document.querySelectorAll<E>(`.ion-page:not(.ion-page-hidden) ${selector}`),
];
/**
 * Looked up anew at each call and undefined while another page covers the screen. A test that
 * wants to tap the covered button has to keep the element.
 */
const analyse = () => onTop<HTMLIonButtonElement>(".rx-analyze-button")[0];
const area = () => onTop<HTMLButtonElement>(".rx-upload-target")[0];

/** A page of its own for the test, at "/" + name. */
const routeOf = (name: string, body: () => ReactNode) =>
  routeMaker(eagerPages(`rx_${name}`, () => pageTable([[`/${name}`, body]]))).plain(`/${name}`);
/**
 * Lies under the upload screen as the page to go back to; its heading and path tell a test that
 * the retailer has left.
 */
const home = routeOf("Home", () => (
  <IonContent>
    <h1>Home</h1>
  </IonContent>
));

/** The retailer's routes, opened at the upload screen (over a home, so that Back has a page). */
async function showUpload() {
  const scripted = scriptedPrescription();
  // Nothing here listens to the prescription flow, so it lives as long as the screen watches it.
  // The test that leaves early depends on this.
  const container = createContainer({ overrides: [...scripted.overrides, durationsOverride(NO_ENTRANCES)] });
  const key = new NavigatorKey();
  await render(
    <ContainerScope container={container}>
      <IonApp>
        <AppRouterView router={new AppRouter([...RetailerRoute.routes, home], key)} memoryEntries={[home.path]} />
      </IonApp>
    </ContainerScope>,
  );
  await expect.poll(() => key.currentState).toBeTruthy();
  const navigator = key.currentState as AppNavigator;
  // Not awaited; the heading below shows when the screen has opened.
  void navigator.push(RetailerRoute.prescriptionUpload);
  await expect.element(page.getByRole("heading", { name: "Upload Prescription" })).toBeVisible();
  return { ...scripted, navigator, container };
}

/** Taps the area and chooses a source in the sheet; the picker stand-in answers `name`. */
async function chooseFrom(
  scripted: Awaited<ReturnType<typeof showUpload>>,
  source: "Camera" | "Gallery",
  name: string,
) {
  // Set before the tap, because the picker is asked as soon as a source is chosen. The name
  // matters most: the screen draws it, and the script lists discarded images by it.
  scripted.picker.answer = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: "image/png" });
  area()?.click();
  await expect.element(page.getByText("Select Prescription Source")).toBeVisible();
  await page.getByRole("button", { name: source }).click();
  await expect.element(page.getByText(name)).toBeVisible();
  // The file name can show while the sheet is still closing, and a tap made then could land on the
  // sheet instead of the screen.
  await whenAllClosed();
}

describe("RetailerPrescriptionUploadView", () => {
  it("prompts with the button disabled, picks from either source, and removes the image", async () => {
    const screen = await showUpload();
    await expect.element(page.getByText("Tap to upload prescription")).toBeVisible();
    await expect.element(page.getByText("Camera or Gallery")).toBeVisible();
    expect(analyse()?.disabled).toBe(true);

    // A sheet dismissed picks nothing.
    area()?.click();
    await expect.element(page.getByText("Select Prescription Source")).toBeVisible();
    tapBarrier();
    await whenAllClosed();
    expect(screen.picker.calls).toEqual([]);

    await chooseFrom(screen, "Camera", "rx_camera.png");
    await chooseFrom(screen, "Gallery", "rx_gallery.png");
    // The dismissed sheet left no entry: the list holds the two sources chosen, in their order.
    expect(screen.picker.calls).toEqual(["camera", "gallery"]);
    expect(analyse()?.disabled).toBe(false);

    await page.getByRole("button", { name: "Remove" }).click();
    await expect.element(page.getByText("Tap to upload prescription")).toBeVisible();
    expect(analyse()?.disabled).toBe(true);
    // Two picks end in two discards, the replaced image first and the removed one after it, so no
    // copy is left behind.
    expect(screen.picker.discarded).toEqual(["rx_camera.png", "rx_gallery.png"]);
  });

  it("runs the scanner while analysing, then opens the review over the screen", async () => {
    const screen = await showUpload();
    await chooseFrom(screen, "Gallery", "rx_scan.png");
    // Keeps the request open until resolve is called, so the analysing state can be examined
    // without racing the answer. It has to be in place before the tap.
    const upload = screen.holdUpload();
    analyse()?.click();
    await expect.element(page.getByLabelText("Analysing")).toBeVisible();
    // Neither a second analysis nor another pick can start while one runs, and the remove button
    // is gone, so the image stays the one that was sent.
    expect([analyse()?.disabled, area()?.disabled]).toEqual([true, true]);
    expect(onTop(".rx-upload-remove")).toEqual([]);

    const line = onTop(".scanner-sweep-line")[0] as HTMLElement;
    const [sweep] = line.getAnimations();
    const timing = sweep?.effect?.getComputedTiming();
    // One pass takes 2000 ms and the next runs backwards, so a full round takes 4 s and repeats
    // without end.
    expect([timing?.duration, timing?.direction, timing?.iterations]).toEqual([2000, "alternate", Infinity]);
    // The line's top at 1 s, 2 s and 3 s: half-way down, at the bottom, half-way back up.
    const height = onTop(".scanner-sweep")[0]?.clientHeight ?? 0;
    // Pausing the animation and setting its time gives an exact position that does not depend on
    // how fast the test runs. m42 is the vertical shift of the computed transform, in pixels. In a
    // sweep 200 pixels high, the three times give 100, 200 and 100.
    const topAt = (ms: number) => {
      if (!sweep) throw new Error("the scanner runs");
      sweep.pause();
      sweep.currentTime = ms;
      return new DOMMatrix(getComputedStyle(line).transform).m42;
    };
    expect([topAt(1000), topAt(2000), topAt(3000)]).toEqual([height / 2, height, height / 2]);

    // An analysis that found no lines is still a success and opens the review.
    upload.resolve({ success: true, matched_items: [] });
    await expect.element(page.getByRole("heading", { name: "Review Medicines" })).toBeVisible();
    expect(screen.uploads.map((u) => [u.retailerId, u.file])).toEqual([[1, "rx_scan.png"]]);
    screen.navigator.pop();
    await expect.element(page.getByText("rx_scan.png")).toBeVisible();
  });

  it("sends the image once for a tap on the screen under the review, and again once the review is gone", async () => {
    const screen = await showUpload();
    await chooseFrom(screen, "Gallery", "rx_scan.png");
    // Kept now, because analyse() skips hidden pages and would no longer find the button once the
    // review covers it.
    const button = analyse() as HTMLIonButtonElement;
    screen.answer({ success: true, matched_items: [] });
    button.click();
    await expect.element(page.getByRole("heading", { name: "Review Medicines" })).toBeVisible();
    button.click();
    // Gives an upload wrongly started by the second tap a frame to show up before the count is
    // checked.
    await nextFrame();
    expect(screen.uploads).toHaveLength(1);
    screen.navigator.pop();
    // The button is usable again only after the review is gone; a tap before that would send
    // nothing and the second upload would not come.
    await expect.poll(() => analyse()?.disabled).toBe(false);
    screen.answer({ success: true, matched_items: [] });
    analyse()?.click();
    await expect.poll(() => screen.uploads).toHaveLength(2);
  });

  it("stays with the image after a failed analysis", async () => {
    const screen = await showUpload();
    await chooseFrom(screen, "Gallery", "rx_blurred.png");
    screen.answer({ success: false, message: "The prescription could not be read" });
    analyse()?.click();
    // The back end's own message is shown, and comparing the whole list proves that it is the
    // single toast.
    await expect.poll(() => screen.toastsShown()).toEqual(["error: The prescription could not be read"]);
    await expect.poll(() => analyse()?.disabled).toBe(false);
    expect(onTop(".rx-upload-file")[0]?.textContent).toBe("rx_blurred.png");
    expect(screen.navigator.location).toBe(RetailerRoute.prescriptionUpload.path);
  });

  it("opens no review once the retailer has left before the answer", async () => {
    const screen = await showUpload();
    await chooseFrom(screen, "Gallery", "rx_scan.png");
    const upload = screen.holdUpload();
    analyse()?.click();
    // The request must be under way before leaving, or the test would not cover an answer that
    // comes too late.
    await expect.poll(() => screen.uploads.length).toBe(1);
    await page.getByRole("button", { name: "Back" }).click();
    await expect.element(page.getByRole("heading", { name: "Home" })).toBeVisible();
    // The home shows while the page still slides out; the retailer has left once the pop has landed.
    await expect.poll(() => screen.navigator.location).toBe(home.path);
    upload.resolve({ success: true, matched_items: [] });
    // Waits until the late answer has been delivered, and then one frame more. Checked earlier,
    // the location would be right merely because nothing had happened yet.
    await expect.poll(() => screen.uploads[0]?.answered).toBe(true);
    await nextFrame();
    expect(screen.navigator.location).toBe(home.path);
    // Leaving dropped the flow, and its copy of the image with it.
    expect(screen.picker.discarded).toEqual(["rx_scan.png"]);
  });

  it("cuts a long file name after two lines", async () => {
    const screen = await showUpload();
    // 25 characters eight times and 8 more make 208, without a single blank to break the line at.
    const name = `${"prescription_of_the_shop_".repeat(8)}scan.png`;
    await chooseFrom(screen, "Gallery", name);
    const shown = onTop(".rx-upload-file")[0] as HTMLElement;
    const lineHeight = Number.parseFloat(getComputedStyle(shown).lineHeight);
    // clientHeight is a whole number while the line height may be a fraction, hence the rounding
    // up: two lines of 19.6 make 39.2 and may take 40.
    expect(shown.clientHeight).toBeLessThanOrEqual(Math.ceil(2 * lineHeight));
    // scrollHeight includes the text that was cut. Without this check a name that fits in two
    // lines would pass as well.
    expect(shown.scrollHeight).toBeGreaterThan(shown.clientHeight);
  });

  it("shows the body alone as a tab of the home", async () => {
    const scripted = scriptedPrescription();
    const container = createContainer({ overrides: scripted.overrides });
    // As a tab the view is placed inside a page that belongs to its host, so the test supplies the
    // content element around it.
    const tab = routeOf("Tab", () => (
      <IonContent>
        <RetailerPrescriptionUploadView isTab />
      </IonContent>
    ));
    await render(
      <ContainerScope container={container}>
        <IonApp>
          <AppRouterView router={new AppRouter([tab], new NavigatorKey())} memoryEntries={[tab.path]} />
        </IonApp>
      </ContainerScope>,
    );
    await expect.element(page.getByText("Tap to upload prescription")).toBeVisible();
    expect(onTop("ion-header")).toEqual([]);
    // elements() answers at once without waiting, so it is asked only after the prompt is visible
    // and the view is known to be drawn.
    expect(page.getByRole("heading", { name: "Upload Prescription" }).elements()).toEqual([]);
  });
});
