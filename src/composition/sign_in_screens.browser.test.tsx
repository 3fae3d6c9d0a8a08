import "@ionic/react/css/core.css";
import "@/core/theme/app_theme.css";
import { setupIonicReact } from "@ionic/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { MyApp } from "@/app";
import { framesUntil } from "@/common/widgets/widget_test_support";
import { durationsOverride, NO_ENTRANCES } from "@/core/constants/durations_test_support";
import { hapticsProvider } from "@/core/platform/haptics";
import { HapticsStandIn } from "@/core/platform/haptics.web";
import { AsyncValue, overrideWith, overrideWithValue } from "@/core/state";
import { deferred } from "@/core/utils/deferred_test_support";
import { AuthController, AuthState, authControllerProvider } from "@/features/authentication/provider/auth_controller";
import {
  RecordingStore,
  SignInServices,
  scriptedApi,
  signInRepository,
} from "@/features/authentication/provider/sign_in_test_support";
import { RetailerRoute } from "@/features/retailer/router/retailer_route";
import { createAppContainer } from "./app_container";

beforeAll(async () => {
  setupIonicReact({ mode: "md" });
  // The home a signed-in retailer lands on is a lazy chunk: loaded here, not inside a test's look.
  await RetailerRoute.dashboardOption.pages.load();
});

/** Signed out from the first frame: no splash to wait for. */
class SignedOut extends AuthController {
  override build(): Promise<AuthState> {
    this.state = AsyncValue.data(AuthState.unauthenticated);
    return Promise.resolve(AuthState.unauthenticated);
  }
}

const sessionJson = {
  access_token: "61|dmVyaWZpZWRTZXNzaW9u",
  token_type: "Bearer",
  expires_in: 3600,
  user: { id: 1, name: "Asha", email: "retailer@example.com", role: "retailer" },
};

/** A list nested `depth` lists deep. */
function deepList(depth: number): unknown {
  let v: unknown = "x";
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

interface Script {
  sendOtp: () => unknown;
  loginOtp: () => unknown;
}

let calls: string[];
let script: Script;
let services: SignInServices;
let haptics: HapticsStandIn;

beforeEach(() => {
  haptics = new HapticsStandIn();
  calls = [];
  script = { sendOtp: () => ({ success: true }), loginOtp: () => sessionJson };
  services = new SignInServices();
  services.readId = async () => "dev-7";
});

let shown: Awaited<ReturnType<typeof render>> | null = null;
afterEach(async () => {
  await shown?.unmount();
  shown = null;
  vi.useRealTimers();
});

async function showLogin() {
  const api = scriptedApi({ sendOtp: () => script.sendOtp(), loginOtp: () => script.loginOtp() }, calls);
  const container = createAppContainer({
    overrides: [
      ...services.overrides,
      overrideWithValue(hapticsProvider, haptics),
      // The screens' entrances and fades are not what these tests look at.
      durationsOverride(NO_ENTRANCES),
      overrideWith(authControllerProvider, () => new SignedOut()),
      signInRepository(api, new RecordingStore([])),
    ],
  });
  shown = await render(<MyApp container={container} memoryEntries={["/login"]} />);
  await expect.element(shownPage().getByRole("heading", { name: "Sign In" })).toBeVisible();
  return container;
}

/** Ionic keeps covered pages in the DOM, hidden: queries by role see only the page shown. */
const shownPage = () => page;
const emailField = () => page.getByRole("textbox", { name: "Email" });
const getOtp = () => shownPage().getByRole("button", { name: "Get OTP" });
const verify = () => shownPage().getByRole("button", { name: "Verify & Login" });
const codeInput = () => page.getByRole("textbox", { name: "Verification code" });
const sendCalls = () => calls.filter((c) => c.startsWith("send-otp"));
const loginCalls = () => calls.filter((c) => c.startsWith("login-otp"));

async function toCodeScreen(address = "retailer@example.com") {
  await showLogin();
  await emailField().fill(address);
  await getOtp().click();
  await expect.element(shownPage().getByRole("heading", { name: "Verification Code" })).toBeVisible();
}

async function typeCode(code: string) {
  await codeInput().click();
  await userEvent.keyboard(code);
}

const RED = "rgb(255, 107, 107)";
const boxes = () => [...document.querySelectorAll<HTMLElement>(".ion-page:not(.ion-page-hidden) .otp-box")];

describe("LoginScreen", () => {
  it.each([
    ["an empty field", "", "Please enter your email"],
    ["blanks only", "   ", "Please enter your email"],
    ["a hyphen after the @", "asha@my-shop.com", "Please enter a valid email"],
  ])("says so below the field for %s, and sends nothing", async (_case, text, message) => {
    await showLogin();
    await emailField().fill(text);
    await getOtp().click();
    await expect.element(shownPage().getByText(message)).toBeVisible();
    expect(sendCalls()).toEqual([]);
  });

  it("checks only on the tap: the message stays while typing, until the next tap", async () => {
    await showLogin();
    await getOtp().click();
    await expect.element(shownPage().getByText("Please enter your email")).toBeVisible();
    await emailField().fill("asha@example.com");
    await expect.element(shownPage().getByText("Please enter your email")).toBeVisible();
  });

  it("sends the address without its blanks and opens the code screen with it", async () => {
    await toCodeScreen("  retailer@example.com ");
    expect(sendCalls()).toEqual(['send-otp {"email":"retailer@example.com"}']);
    await expect.element(shownPage().getByText("retailer@example.com", { exact: true })).toBeVisible();
  });

  it("stays with the address typed and the button enabled after a refusal", async () => {
    script.sendOtp = () => ({ error: "user_not_found", message: "No account." });
    await showLogin();
    await emailField().fill("nobody@example.com");
    await getOtp().click();
    await expect.poll(sendCalls).toHaveLength(1);
    await expect.element(getOtp()).toBeEnabled();
    await expect.element(emailField()).toHaveValue("nobody@example.com");
    await expect.element(shownPage().getByRole("heading", { name: "Sign In" })).toBeVisible();
  });

  it("sends once for two quick taps, showing a spinner on the disabled button meanwhile", async () => {
    const answer = deferred<unknown>();
    script.sendOtp = () => answer.promise;
    await showLogin();
    await emailField().fill("retailer@example.com");
    await getOtp().dblClick();
    await expect.element(getOtp()).toBeDisabled();
    expect(document.querySelector(".auth-button.is-busy ion-spinner")).not.toBeNull();
    answer.resolve({ success: true });
    await expect.element(shownPage().getByRole("heading", { name: "Verification Code" })).toBeVisible();
    expect(sendCalls()).toHaveLength(1);
  });
});

describe("OtpScreen", () => {
  it("starts the countdown at 30 seconds and counts down", async () => {
    await showLogin();
    // From here on no look polls: under fake timers every poll moves the clock the countdown runs on.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await emailField().fill("retailer@example.com");
    await getOtp().click();
    const shown = (text: string) => () => shownPage().getByText(text).query() !== null;
    await framesUntil(shown("Resend in 30s"));
    vi.advanceTimersByTime(1000);
    await framesUntil(shown("Resend in 29s"));
    expect(shownPage().getByRole("button", { name: "Resend Code" }).query()).toBeNull();
  });

  it("gives a light haptic tap on each input of the code, deletions included", async () => {
    await toCodeScreen();
    const before = haptics.lightImpacts;
    await typeCode("12");
    await expect.poll(() => haptics.lightImpacts).toBe(before + 2);
    await userEvent.keyboard("{Backspace}");
    await expect.poll(() => haptics.lightImpacts).toBe(before + 3);
  });

  it("does nothing for a tap on Verify & Login with fewer than 6 digits", async () => {
    await toCodeScreen();
    await typeCode("12345");
    await verify().click();
    expect(loginCalls()).toEqual([]);
    expect(shownPage().getByRole("alert").query()).toBeNull();
  });

  it("verifies at the sixth digit, with the button disabled meanwhile, and goes home once signed in", async () => {
    const answer = deferred<unknown>();
    script.loginOtp = () => answer.promise;
    await toCodeScreen();
    await typeCode("123456");
    await expect
      .poll(loginCalls)
      .toEqual(['login-otp {"email":"retailer@example.com","otp":"123456","deviceId":"dev-7"}']);
    await expect.element(verify()).toBeDisabled();
    answer.resolve(sessionJson);
    await expect.element(shownPage().getByRole("tablist", { name: "Retailer home" })).toBeVisible();
    await expect.poll(() => document.querySelectorAll("ion-router-outlet > .ion-page").length).toBe(1);
  });

  it.each([
    ["a text", () => "signed in"],
    [
      "a picture nested 5000 deep",
      () => ({ ...sessionJson, user: { ...sessionJson.user, profile_pic: deepList(5000) } }),
    ],
  ])("words an answer it cannot read, %s, as the general failure and stays", async (_case, answer) => {
    script.loginOtp = answer;
    await toCodeScreen();
    await typeCode("123456");
    await expect
      .element(shownPage().getByRole("alert"))
      .toHaveTextContent("Failed to perform operation. Please try again.");
    expect(
      shownPage()
        .getByText(/Could not read/)
        .elements(),
    ).toHaveLength(0);
    await expect.element(shownPage().getByRole("heading", { name: "Verification Code" })).toBeVisible();
  });

  it("shows a wrong code below red boxes and shakes them back to where they stood; editing clears it", async () => {
    script.loginOtp = () => ({ error: "invalid_otp", message: "Invalid OTP. Please check the code and try again." });
    await toCodeScreen();
    await typeCode("999999");
    const alert = shownPage().getByRole("alert");
    await expect.element(alert).toHaveTextContent("Invalid OTP. Please check the code and try again.");
    expect(alert.element().getAttribute("data-failure")).toBe("code");
    const row = document.querySelector<HTMLElement>(".ion-page:not(.ion-page-hidden) .otp-row") as HTMLElement;
    const shakes = row.getAnimations();
    expect(shakes).toHaveLength(1);
    await expect.poll(() => boxes().every((b) => getComputedStyle(b).borderColor === RED)).toBe(true);
    // To the shake's end at once rather than sitting it out.
    shakes[0]?.finish();
    expect(row.getAnimations()).toHaveLength(0);
    expect(getComputedStyle(row).transform).toBe("none");

    await codeInput().click();
    await userEvent.keyboard("{Backspace}");
    await expect.element(alert).not.toBeInTheDocument();
    await expect.poll(() => boxes().some((b) => getComputedStyle(b).borderColor === RED)).toBe(false);
  });

  it("clears a refusal on the first edit without updating the sign-in screen while it renders", async () => {
    script.loginOtp = () => ({ error: "invalid_otp", message: "Invalid OTP." });
    const errors = vi.spyOn(console, "error");
    try {
      await toCodeScreen();
      await typeCode("999999");
      await expect.element(shownPage().getByRole("alert")).toBeVisible();
      await codeInput().click();
      await userEvent.keyboard("{Backspace}");
      await expect.element(shownPage().getByRole("alert")).not.toBeInTheDocument();
      const logged = errors.mock.calls.map((args) => args.map(String).join(" "));
      expect(logged.filter((line) => line.includes("while rendering a different component"))).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });

  it("shows a device-binding refusal with the device icon and leaves the boxes as they are", async () => {
    script.loginOtp = () => ({
      error: "device_mismatch",
      message: "This field staff account is bound to another Device.",
    });
    await toCodeScreen();
    await typeCode("123456");
    const alert = shownPage().getByRole("alert");
    await expect.element(alert).toHaveTextContent("This field staff account is bound to another Device.");
    expect(alert.element().getAttribute("data-failure")).toBe("device");
    expect(alert.element().querySelector("svg")).not.toBeNull();
    expect(boxes().some((b) => b.classList.contains("is-error"))).toBe(false);
  });

  it("posts the code once when the sixth digit is deleted and typed again during a verification", async () => {
    const answer = deferred<unknown>();
    script.loginOtp = () => answer.promise;
    await toCodeScreen();
    await typeCode("123456");
    await expect.poll(loginCalls).toHaveLength(1);
    await codeInput().click();
    await userEvent.keyboard("{Backspace}6");
    answer.resolve(sessionJson);
    await expect.element(shownPage().getByRole("tablist", { name: "Retailer home" })).toBeVisible();
    expect(loginCalls()).toHaveLength(1);
  });

  it("still shows a refusal after going back and asking again, until the code is edited", async () => {
    script.loginOtp = () => ({ error: "invalid_otp", message: "Invalid OTP." });
    await toCodeScreen();
    await typeCode("999999");
    await expect.element(shownPage().getByRole("alert")).toBeVisible();
    await shownPage().getByRole("button", { name: "Back" }).click();
    await expect.element(shownPage().getByRole("heading", { name: "Sign In" })).toBeVisible();
    await expect.element(emailField()).toHaveValue("retailer@example.com");
    await getOtp().click();
    await expect.element(shownPage().getByRole("heading", { name: "Verification Code" })).toBeVisible();
    await expect.element(shownPage().getByRole("alert")).toHaveTextContent("Invalid OTP.");
    await typeCode("1");
    await expect.element(shownPage().getByRole("alert")).not.toBeInTheDocument();
  });
});
