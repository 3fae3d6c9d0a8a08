import { IonContent } from "@ionic/react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { HttpFailure } from "@/core/network/http_failure";
import { notificationListProvider } from "@/features/profile/provider/notification_list_provider";
import {
  notes,
  notificationPage,
  onTopPage,
  PermissionPrompt,
  profileJson,
  profileOverride,
  ScriptedNotifications,
  showScreens,
  TEST_BASE,
} from "@/features/profile/view/notification_test_support";

setUpIonicMd();

const HOME = "/HomeTestView";
const OTHER = "/OtherTestView";

const home = () => (
  <>
    <CustomAppBar showProfileHeader title="Not shown" subtitle="Retailer Dashboard" />
    <IonContent>home body</IonContent>
  </>
);
const other = () => (
  <>
    <CustomAppBar title="Other" subtitle="Not shown either" />
    <IonContent>other body</IonContent>
  </>
);
const PAGES: [string, () => React.ReactNode][] = [
  [HOME, home],
  [OTHER, other],
];

const showHome = (options: Partial<Parameters<typeof showScreens>[0]> = {}) =>
  showScreens({
    pages: PAGES,
    start: HOME,
    notifications: new ScriptedNotifications(notificationPage(1, 1, [])),
    ...options,
  });

const userName = () => onTopPage(".app-bar-user-name")[0]?.textContent;
const avatar = () => onTopPage<HTMLButtonElement>(".app-bar-avatar")[0];
const badge = () => onTopPage(".app-bar-bell-badge")[0]?.textContent ?? null;

describe("CustomAppBar in its dashboard mode", () => {
  it.each([
    ["while the profile loads", "loading" as const, "Loading...", "empty"],
    ["when the profile failed", new Error("Failed to load profile"), "Loading...", "icon"],
    ["for a profile without a name", profileJson({ name: null }), "Loading...", "icon"],
    ["for a profile without a picture", profileJson(), "Asha Deshmukh", "icon"],
    ["for a picture that is not text", profileJson({ profile_pic: 42 }), "Asha Deshmukh", "empty"],
  ])("shows the name and avatar %s", async (_, answer, name, look) => {
    await showHome({ profile: profileOverride(answer) });
    await expect.poll(userName).toBe(name);
    await expect.poll(() => avatar()?.dataset.look).toBe(look);
    expect(avatar()?.querySelector("ion-icon") !== null).toBe(look === "icon");
  });

  it.each([
    ["profile_pics/7.jpg", `${TEST_BASE.replace("/api/", "/storage/")}profile_pics/7.jpg`],
    ["https://cdn.zarvix.test/u/7.png", "https://cdn.zarvix.test/u/7.png"],
    ["httpish/7.png", "httpish/7.png"],
  ])("loads the picture %s from %s", async (picture, address) => {
    await showHome({ profile: profileOverride(profileJson({ profile_pic: picture })) });
    await expect.poll(() => avatar()?.querySelector("img")?.getAttribute("src")).toBe(address);
  });

  it("shows the name, the subtitle with its sparkle, and not the caller's title; the normal mode drops the subtitle", async () => {
    const { navigator } = await showHome();
    await expect.poll(userName).toBe("Asha Deshmukh");
    await expect.element(page.getByText("Retailer Dashboard")).toBeVisible();
    expect(onTopPage(".app-bar-sparkle")).toHaveLength(1);
    expect(document.body.textContent).not.toContain("Not shown");

    void navigator.pushNamed(OTHER);
    await expect.element(page.getByRole("heading", { name: "Other" })).toBeVisible();
    expect(document.body.textContent).not.toContain("Not shown either");
  });

  it("sets the cap over the logo badge, 3 beyond each side and 11 above, letting touches through", async () => {
    await showHome();
    const circle = onTopPage(".app-bar-logo-circle")[0] as HTMLElement;
    const cap = onTopPage<SVGSVGElement>(".festive-santa-cap")[0] as SVGSVGElement;
    await expect.poll(() => cap.getBoundingClientRect().width).toBeGreaterThan(0);
    const badgeBox = circle.getBoundingClientRect();
    const capBox = (cap.parentElement as HTMLElement).getBoundingClientRect();
    expect(capBox.left - badgeBox.left).toBeCloseTo(-3, 0);
    expect(capBox.right - badgeBox.right).toBeCloseTo(3, 0);
    expect(badgeBox.top - capBox.top).toBeCloseTo(11, 0);
    expect(getComputedStyle(cap).pointerEvents).toBe("none");
    expect(cap.querySelectorAll("path")).toHaveLength(2);
  });

  it.each([
    [0, null],
    [9, "9"],
    [10, "9+"],
    [27, "9+"],
  ])("shows %i unread as %s", async (unread, shown) => {
    await showHome({ notifications: new ScriptedNotifications(notificationPage(1, 1, notes(3), unread)) });
    await expect.poll(userName).toBe("Asha Deshmukh");
    await expect.poll(badge).toBe(shown);
  });

  it("has no badge before the first page or after it failed, and keeps the last count through a refresh and a failed later page", async () => {
    const scripted = new ScriptedNotifications();
    const { container } = await showHome({ notifications: scripted });
    await expect.poll(userName).toBe("Asha Deshmukh");
    expect(badge()).toBeNull();
    await scripted.answerPage(new HttpFailure({ kind: "connectionError" }));
    await expect.poll(() => container.read(notificationListProvider).kind).toBe("error");
    expect(badge()).toBeNull();

    container.invalidate(notificationListProvider);
    await scripted.answerPage(notificationPage(1, 2, notes(10), 4));
    await expect.poll(badge).toBe("4");

    container.invalidate(notificationListProvider);
    await expect.poll(() => scripted.pageCalls).toEqual([1, 1, 1]);
    expect(badge()).toBe("4");
    await scripted.answerPage(notificationPage(1, 2, notes(10), 6));
    await expect.poll(badge).toBe("6");

    void container.notifier(notificationListProvider).loadMore();
    await scripted.answerPage(new HttpFailure({ kind: "connectionError" }));
    await expect.poll(() => container.read(notificationListProvider).kind).toBe("error");
    expect(badge()).toBe("6");
  });

  it.each([
    ["on the home", false, "/notifications"],
    ["after leaving the home", true, OTHER],
  ])("opens the notifications from the bell once the permission is settled %s", async (_, leave, end) => {
    const push = new PermissionPrompt();
    const { navigator } = await showScreens({
      pages: PAGES,
      start: OTHER,
      notifications: new ScriptedNotifications(notificationPage(1, 1, [])),
      push,
    });
    void navigator.pushNamed(HOME);
    await expect.poll(userName).toBe("Asha Deshmukh");
    await page.getByRole("button", { name: "Notifications" }).click();
    await expect.poll(() => push.asked.length).toBe(1);
    expect(navigator.location).toBe(HOME);
    if (leave) {
      navigator.pop();
      await expect.poll(() => navigator.location).toBe(OTHER);
    }
    const pushes = vi.spyOn(navigator, "push");
    const answer = push.asked[0] as (typeof push.asked)[number];
    answer.resolve();
    // The bell waits on this answer and decides first, so it has pushed or not once it is taken.
    await answer.promise;
    expect(pushes).toHaveBeenCalledTimes(leave ? 0 : 1);
    await expect.poll(() => navigator.location).toBe(end);
  });

  it("opens the profile from the avatar", async () => {
    const { navigator } = await showHome();
    await expect.poll(userName).toBe("Asha Deshmukh");
    avatar()?.click();
    await expect.poll(() => navigator.location).toBe("/profile");
  });
});
