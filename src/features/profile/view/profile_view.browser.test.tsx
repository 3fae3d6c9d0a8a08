/*
 * Runs the profile screen in a real browser, inside the app's router, and checks what it draws and
 * what its taps do. openProfile pushes the screen over a bare home page, with a container whose
 * overrides feed profile answers from a queue and record toasts, sign-outs, guard questions and
 * picker calls in module variables. beforeEach empties those records, so a test sets its own
 * blocking roles or picker answer after that and then reads the records back. Tests that touch the
 * upload controller do so through the container openProfile returns.
 */
import "@/core/theme/app_theme.css";
import { IonApp, IonContent } from "@ionic/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import {
  countAddedModals,
  openOverlays,
  recordClosings,
  setUpIonicMd,
  tapBarrier,
} from "@/common/widgets/widget_test_support";
import { ApiEndpoints } from "@/core/network/api_endpoints";
import { imagePickerProvider } from "@/core/platform/image_picker";
import { ImagePickerStandIn } from "@/core/platform/image_picker.web";
import { AppRouter } from "@/core/router/app_router";
import { NavigatorKey } from "@/core/router/navigator";
import { eagerPages, pageTable, routeMaker } from "@/core/router/route_def";
import { AppRouterView } from "@/core/router/router_view";
import { toastPresenterProvider } from "@/core/services/show_toast";
import { ContainerScope, createContainer, overrideWith, overrideWithValue } from "@/core/state";
import { AppEnvironment } from "@/core/utils/app_environment";
import { signOutStandIn } from "@/features/authentication/provider/sign_in_test_support";
import { ProfileModel } from "@/features/profile/models/profile_model";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { profileUpdateControllerProvider } from "@/features/profile/provider/profile_update_controller";
import { signOutGuardProvider } from "@/features/profile/provider/sign_out_guard";
import { ProfileRoutes } from "@/features/profile/router/profile_routes";

setUpIonicMd();

/**
 * A page to stand beneath the profile screen, which is pushed on top of it and not opened as the
 * first entry.
 */
const home = routeMaker(
  eagerPages("profile_test", () =>
    pageTable([
      [
        "/Home",
        () => (
          <IonContent>
            <h1>Home</h1>
          </IonContent>
        ),
      ],
    ]),
  ),
).plain("/Home");

/** What the profile holder answers next: a profile's JSON, or a failure. */
let answers: (() => Promise<unknown>)[];
/** How often the profile holder has asked for the profile. */
let fetches: number;
/**
 * Each toast presented, written as "kind: message".
 */
let toasts: string[];
let logouts: number;
/** The roles the sign-out guard holds back, and every role it was asked about. */
let blocking: string[];
let guardAsked: string[];
/**
 * The path of each file handed to the stubbed updateProfileImage, in order of the calls.
 */
let uploads: string[];
/**
 * Ends the upload in progress. It does nothing until the stub has been called and has put its
 * promise's resolve here, so calling it too early would leave the upload pending.
 */
let finishUpload: () => void;
/** The device of the test: the pickers, new for every test. */
let imagePickerStandIn: ImagePickerStandIn;

// The environment is loaded once, before the first test, from text given here in place of a file;
// the API base is the test page's own origin.
beforeAll(() => AppEnvironment.init(async () => `API_BASE_URL=${location.origin}/api/\n`));

// Everything is replaced and not merely emptied, so nothing a previous test still holds can write
// into this test's arrays. fetches is absent because openProfile zeroes it.
beforeEach(() => {
  answers = [];
  toasts = [];
  logouts = 0;
  blocking = [];
  guardAsked = [];
  uploads = [];
  finishUpload = () => {};
  imagePickerStandIn = new ImagePickerStandIn();
});

/**
 * Queues the first answer, builds the container, renders the app at /Home and pushes the profile
 * screen. An Error as the first answer makes the load fail; anything else is taken as the
 * profile's JSON. It returns once the app bar's title is visible, which may be before the profile
 * itself is in, so callers still wait for the content they need.
 */
async function openProfile(first: Record<string, unknown> | Error, heroTag?: string) {
  answers.push(async () => {
    if (first instanceof Error) throw first;
    return first;
  });
  // Counted from here, so the first load makes it 1 and a retry makes it 2.
  fetches = 0;
  const container = createContainer({
    overrides: [
      overrideWith(profileProvider, async () => {
        // The last answer repeats once the queue runs out. With one answer, fetches 0 and 1 both
        // read index 0; if a second is pushed before the second fetch, min(1, 1) reads that one
        // instead.
        const answer = answers[Math.min(fetches++, answers.length - 1)];
        // A queued failure rejects at this await, so fromJson is not reached and the provider ends
        // in its error state.
        return ProfileModel.fromJson(await answer?.());
      }),
      signOutStandIn(() => logouts++),
      overrideWith(signOutGuardProvider, async () => async (role: string) => {
        // Records the role exactly as passed, so a test can see whether it was trimmed or
        // lowercased on the way. The match against blocking is just as literal, and blocking is
        // read at the time of the question.
        guardAsked.push(role);
        return blocking.includes(role);
      }),
      overrideWithValue(toastPresenterProvider, { present: async (t) => void toasts.push(`${t.kind}: ${t.message}`) }),
      overrideWithValue(imagePickerProvider, imagePickerStandIn),
    ],
  });
  // Gives the test a handle on the navigator from outside the React tree.
  const key = new NavigatorKey();
  await render(
    <ContainerScope container={container}>
      <IonApp>
        <AppRouterView router={new AppRouter([home, ProfileRoutes.profile], key)} memoryEntries={["/Home"]} />
      </IonApp>
    </ContainerScope>,
  );
  // The navigator's state is there only after the router has mounted. Without this wait the
  // optional call below would silently skip the push, and the test would stay on /Home.
  await expect.poll(() => key.currentState).toBeTruthy();
  void key.currentState?.push(ProfileRoutes.profile, heroTag);
  // The title shows whether the profile loaded or failed, so this wait serves error tests as well.
  await expect.element(page.getByRole("heading", { name: "PROFILE" })).toBeVisible();
  return container;
}

/**
 * A full retailer: every card has something to show. The amounts are strings, as the header test
 * expects them to come through with their digits unchanged.
 */
const retailer = {
  id: 7,
  name: "Asha Menon",
  email: "asha@example.com",
  contact_no: "9876543210",
  role: "retailer",
  status: "active",
  created_at: "2024-03-15T10:20:00.000000Z",
  city: "Kochi",
  pincode: "682001",
  profile_pic: "profile_pics/7.jpg",
  retailer: {
    shop_name: "Asha Medicals",
    gst: "32ABCDE1234F1Z5",
    drug_license_no: "KL-EKM-123",
    loyalty_points: "120",
    credit_limit: "50000.00",
  },
};

/**
 * The role-specific record of a distributor, also attached to other roles below to show that its
 * presence alone brings up no business card.
 */
const distributorDetail = {
  gst: "32DIST1234F1Z5",
  drug_license_no: "KL-DL-9",
  credit_balance: "1200.50",
  outstanding_amount: "300",
};

/** The rows of a card as "label: value", or null when the card is not there. */
function cardRows(heading: string): string[] | null {
  // Looked up within the profile's body by the section's aria-label, so the heading must match
  // that label letter for letter.
  const card = document.querySelector(`.profile-body section[aria-label="${heading}"]`);
  if (!card) return null;
  return [...card.querySelectorAll(".profile-row")].map(
    (row) =>
      `${row.querySelector(".profile-row-label")?.textContent}: ${row.querySelector(".profile-row-value")?.textContent}`,
  );
}

/**
 * Home's heading is also of level 1 and fits the pattern, so the last match in document order is
 * taken: the page pushed later.
 */
const shownName = () => page.getByRole("heading", { level: 1, name: /./ }).last();

describe("ProfileView", () => {
  it("shows a retailer's header and the three cards, with amounts as sent behind the rupee sign", async () => {
    await openProfile(retailer);
    await expect.element(page.getByRole("heading", { name: "Asha Menon" })).toBeVisible();
    expect(cardRows("CONTACT DETAILS")).toEqual(["Email Address: asha@example.com", "Phone Number: 9876543210"]);
    expect(cardRows("BUSINESS DETAILS")).toEqual([
      "Shop Name: Asha Medicals",
      "GST Number: 32ABCDE1234F1Z5",
      "Drug License: KL-EKM-123",
      "Loyalty Points: 120",
      "Credit Limit: ₹50000.00",
    ]);
    // created_at is 2024-03-15T10:20:00.000000Z; only its date part is shown.
    expect(cardRows("PERSONAL DETAILS")).toEqual(["Join Date: 2024-03-15", "City: Kochi", "Pincode: 682001"]);
    await expect.element(page.getByText("RETAILER")).toBeVisible();
    // The version is spelled out here, so this line has to change along with the version the
    // screen shows.
    await expect.element(page.getByText("App Version: 1.0.16")).toBeVisible();
  });

  // The card needs both the exact role and the record of that same role. A distributor carrying
  // only a retailer record gets null, and so does " retailer " with its spaces, though its record
  // is there. Field staff and sales managers get no card whatever records they carry.
  it.each<[string, Record<string, unknown>, string[] | null]>([
    [
      "a distributor with its record",
      { role: "distributor", distributor: distributorDetail },
      ["GST Number: 32DIST1234F1Z5", "Drug License: KL-DL-9", "Credit Balance: ₹1200.50", "Outstanding: ₹300"],
    ],
    ["a distributor without its record", { role: "distributor", retailer: retailer.retailer }, null],
    ["a retailer without its record", { role: "retailer", distributor: distributorDetail }, null],
    ["a retailer whose role carries spaces", { role: " retailer ", retailer: retailer.retailer }, null],
    ["field staff", { role: "field_staff", field_staff: { contact_no: "1" }, retailer: retailer.retailer }, null],
    ["a sales manager", { role: "sales_manager", distributor: distributorDetail }, null],
  ])("business details of %s", async (_case, fields, rows) => {
    await openProfile({ id: 3, name: "N", ...fields });
    await expect.element(page.getByRole("heading", { name: "N", exact: true })).toBeVisible();
    expect(cardRows("BUSINESS DETAILS")).toEqual(rows);
  });

  it("leaves out empty cards and empty badges, and names a nameless user", async () => {
    await openProfile({ id: 3, name: "", email: "", role: "", status: "" });
    await expect.element(page.getByRole("heading", { name: "User", exact: true })).toBeVisible();
    expect([cardRows("CONTACT DETAILS"), cardRows("BUSINESS DETAILS"), cardRows("PERSONAL DETAILS")]).toEqual([
      null,
      null,
      null,
    ]);
    // The badges' container itself must be gone, not just empty.
    expect(document.querySelector(".profile-body .profile-badges")).toBeNull();
  });

  // The status is matched without regard to case, as "ACTIVE" reads "Active" in green. Any of the
  // other two statuses takes the red, and the text is shown with a capital first letter.
  it.each([
    ["ACTIVE", "Active", "rgb(46, 191, 175)"],
    ["inactive", "Inactive", "rgb(255, 107, 107)"],
    ["suspended", "Suspended", "rgb(255, 107, 107)"],
  ])("reads status %j as %j in its colour", async (status, text, colour) => {
    await openProfile({ id: 3, name: "N", role: "field_staff", status });
    await expect.element(page.getByText("FIELD_STAFF")).toBeVisible();
    const shown = page.getByText(text, { exact: true });
    await expect.element(shown).toBeVisible();
    expect(getComputedStyle(shown.element()).color).toBe(colour);
  });

  // The expected address is a function of the base, so ApiEndpoints.imageUrl is read inside the
  // test, after beforeAll has loaded the environment, and not while this table is being built.
  it.each<[string, unknown, (base: string) => string | null]>([
    ["a storage path, appended without a separator", "profile_pics/7.jpg", (base) => `${base}profile_pics/7.jpg`],
    ["a secure address, as it is", "https://cdn.example.com/a.jpg", () => "https://cdn.example.com/a.jpg"],
    ["a plain address, as it is", "http://cdn.example.com/b.jpg", () => "http://cdn.example.com/b.jpg"],
    ["no picture", null, () => null],
  ])("loads %s", async (_case, picture, address) => {
    await openProfile({ id: 3, name: "N", profile_pic: picture });
    await expect.element(page.getByRole("heading", { name: "N", exact: true })).toBeVisible();
    const avatar = document.querySelector(".profile-body .profile-avatar");
    expect(avatar?.querySelector("img")?.getAttribute("src") ?? null).toBe(address(ApiEndpoints.imageUrl));
    // The labelled placeholder must be present exactly when there is no picture, so both
    // directions are checked by one comparison.
    expect(avatar?.querySelector('[aria-label="No profile picture"]') !== null).toBe(picture === null);
  });

  // Without a tag from the caller the screen falls back to profile_avatar_hero; a given tag is
  // used as it is.
  it.each([
    [undefined, "profile_avatar_hero"],
    ["app_bar_avatar", "app_bar_avatar"],
  ])("tags the avatar for the shared transition (%s)", async (given, tag) => {
    await openProfile(retailer, given);
    await expect.element(shownName()).toBeVisible();
    await expect
      .poll(() => document.querySelector(".profile-body .profile-avatar")?.getAttribute("data-hero-tag"))
      .toBe(tag);
  });

  it("keeps showing the error while a retry runs, then the profile", async () => {
    // Replaced by the real resolver when the second answer is called. That happens in the same
    // synchronous run that raises fetches to 2, so it is set by the time the poll below passes.
    let release: () => void = () => {};
    await openProfile(new Error("Failed to load profile"));
    await expect.element(page.getByText("Failed to load profile")).toBeVisible();
    // Queued before the click, so the retry finds it at index 1 and hangs there until released.
    answers.push(
      () =>
        new Promise((resolve) => {
          release = () => resolve(retailer);
        }),
    );
    await page.getByRole("button", { name: "Try Again" }).click();
    // The retry has asked for the profile: the screen has drawn what it shows while it runs.
    await expect.poll(() => fetches).toBe(2);
    await expect.element(page.getByText("Failed to load profile")).toBeVisible();
    expect(document.querySelector('[aria-label="Loading profile"]')).toBeNull();
    release();
    await expect.element(page.getByRole("heading", { name: "Asha Menon" })).toBeVisible();
  });
});

describe("Logout", () => {
  // The text of the topmost open overlay, or an empty string when none is open, so a poll simply
  // goes on until the dialog is up.
  const dialogText = () => openOverlays().at(-1)?.textContent ?? "";

  it.each<[string, Record<string, unknown>, string[], string]>([
    ["a user the guard lets go is asked at once", { role: "retailer" }, [], "Are you sure you want to logout?"],
    [
      "a user the guard holds back must clock out first",
      { role: "  Field_Staff " },
      ["  Field_Staff "],
      "Please clock out to continue.",
    ],
  ])("%s", async (_case, fields, held, text) => {
    blocking = held;
    await openProfile({ id: 3, name: "N", ...fields });
    await page.getByRole("button", { name: "Logout" }).click();
    // The padded, mixed-case role must reach the guard unaltered, and the guard must be asked
    // exactly once.
    await expect.poll(dialogText).toContain(text);
    // The guard is asked about the role on screen.
    expect(guardAsked).toEqual([fields.role]);
  });

  it("draws the label in the red of its outline", async () => {
    await openProfile(retailer);
    // The button's inner element lives in a shadow root that is filled after rendering, so its
    // styles can be read only once it exists.
    await expect
      .poll(() => document.querySelector(".profile-logout")?.shadowRoot?.querySelector(".button-native"))
      .toBeTruthy();
    const native = document
      .querySelector(".profile-logout")
      ?.shadowRoot?.querySelector(".button-native") as HTMLElement;
    const { color, borderTopColor } = getComputedStyle(native);
    expect({ color, borderTopColor }).toEqual({ color: "rgb(255, 107, 107)", borderTopColor: "rgb(255, 107, 107)" });
  });

  it("signs out only on the confirm button", async () => {
    await openProfile(retailer);
    await page.getByRole("button", { name: "Logout" }).click();
    await expect.poll(dialogText).toContain("Are you sure you want to logout?");
    // Dismissing the question counts as a no: the dialog closes and no sign-out is recorded.
    tapBarrier();
    await expect.poll(() => openOverlays().length).toBe(0);
    expect(logouts).toBe(0);
    await page.getByRole("button", { name: "Logout" }).click();
    await expect.poll(dialogText).toContain("Are you sure you want to logout?");
    await userEvent.click(document.querySelector(".app-confirmation-dialog-confirm") as HTMLElement);
    await expect.poll(() => logouts).toBe(1);
  });

  it("asks once for a double tap", async () => {
    await openProfile(retailer);
    await expect.poll(() => document.querySelector(".profile-logout")).toBeTruthy();
    // Counting starts before the first tap, so it takes in every dialog this test causes.
    const asked = countAddedModals();
    const logout = document.querySelector(".profile-logout") as HTMLElement;
    // Two clicks with no await between them, so the second lands before the first one's dialog has
    // had time to cover the button.
    logout.click();
    logout.click();
    await expect.poll(dialogText).toContain("Are you sure you want to logout?");
    // A later tap asks again; a second question of the double tap would have come before it.
    tapBarrier();
    await expect.poll(() => openOverlays().length).toBe(0);
    logout.click();
    await expect.poll(() => openOverlays().length).toBe(1);
    // One dialog for the double tap and one for the later tap; 3 would mean the second click had
    // asked too.
    expect(asked()).toBe(2);
  });

  it("closes the clock-out warning with Understood, leaving the user signed in", async () => {
    blocking = ["field_staff"];
    await openProfile({ id: 3, name: "N", role: "field_staff" });
    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "Understood" }).click();
    await expect.poll(() => openOverlays().length).toBe(0);
    expect(logouts).toBe(0);
  });
});

describe("Profile picture change", () => {
  // Draws a real, decodable PNG of 4 by 4 pixels, named shop.png, which is the name the upload
  // test expects to find.
  const png = () => {
    const canvas = document.createElement("canvas");
    canvas.width = 4;
    canvas.height = 4;
    return new Promise<File>((resolve) =>
      canvas.toBlob((blob) => resolve(new File([blob as Blob], "shop.png", { type: "image/png" })), "image/png"),
    );
  };

  // Goes from the edit button through the source sheet to the confirmation, with the picker set to
  // answer the gallery choice. It ends with the confirmation open and nothing uploaded.
  async function openConfirmation(container: Awaited<ReturnType<typeof openProfile>>) {
    const file = await png();
    // Only a "file" request gets the picture; any other kind gets null, as if nothing had been
    // picked.
    imagePickerStandIn.answer = (kind) => (kind === "file" ? file : null);
    await page.getByRole("button", { name: "Change profile picture" }).click();
    await expect.element(page.getByText("Change Profile Picture")).toBeVisible();
    await page.getByRole("button", { name: "Choose from Gallery" }).click();
    await expect.element(page.getByText("Confirm Profile Picture")).toBeVisible();
    return container;
  }

  it("confirms the picked image, uploads it once however often Save Photo is tapped", async () => {
    const container = await openProfile(retailer);
    // The header holds the controller from here on, so the stub below is the one it calls.
    await expect.element(page.getByRole("button", { name: "Change profile picture" })).toBeVisible();
    // The stub stays pending until finishUpload is called, which holds the dialog in its uploading
    // state long enough to be examined.
    container.notifier(profileUpdateControllerProvider).updateProfileImage = async (file) => {
      uploads.push(file.path);
      await new Promise<void>((resolve) => {
        finishUpload = resolve;
      });
    };
    await openConfirmation(container);
    expect(imagePickerStandIn.calls).toEqual(["file"]);
    await expect
      .element(page.getByText("This photo will be visible across your account and profile details."))
      .toBeVisible();

    // A tap outside leaves it open: no closing has begun once the next taps have been drawn.
    const closings = recordClosings();
    tapBarrier();

    const save = page.getByRole("button", { name: "Save Photo" });
    await userEvent.dblClick(save);
    const disabled = (selector: string) => (document.querySelector(selector) as HTMLIonButtonElement | null)?.disabled;
    // While the upload runs both buttons are disabled, and the close button checked next is
    // removed altogether, so the dialog offers no way out.
    await expect
      .poll(() => [disabled(".profile-confirm-save"), disabled(".profile-confirm-cancel")])
      .toEqual([true, true]);
    expect(document.querySelector(".profile-confirm-close")).toBeNull();
    expect(closings()).toEqual([]);
    expect(openOverlays()).toHaveLength(1);
    // The upload must have begun before finishUpload is called: until then that function is still
    // the empty one, and the dialog would never close.
    await expect.poll(() => uploads).toEqual(["shop.png"]);

    finishUpload();
    await expect.poll(() => openOverlays().length).toBe(0);
    // The second tap of the double tap, had it gone through, would have uploaded before this.
    expect(uploads).toEqual(["shop.png"]);
  });

  it("closes the confirmation on Cancel without uploading; a dismissed source sheet picks nothing", async () => {
    const container = await openProfile(retailer);
    await openConfirmation(container);
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => openOverlays().length).toBe(0);

    // Opening the confirmation has already recorded one "file" call. Clearing it here means the
    // final empty check speaks for the dismissed sheet alone.
    imagePickerStandIn.calls.length = 0;
    await page.getByRole("button", { name: "Change profile picture" }).click();
    await expect.element(page.getByText("Change Profile Picture")).toBeVisible();
    tapBarrier();
    await expect.poll(() => openOverlays().length).toBe(0);
    expect(imagePickerStandIn.calls).toEqual([]);
  });

  it("covers the avatar and takes no taps on the edit button while an upload runs", async () => {
    const container = await openProfile(retailer);
    // Enabled first, so the disabled state seen below can come only from the change of state.
    await expect.element(page.getByRole("button", { name: "Change profile picture" })).toBeEnabled();
    // Setting the controller's state to true stands for a running upload, with no file or request
    // involved.
    container.notifier(profileUpdateControllerProvider).state = true;
    await expect.element(page.getByLabelText("Uploading picture")).toBeInTheDocument();
    await expect.element(page.getByRole("button", { name: "Change profile picture" })).toBeDisabled();
  });
});
