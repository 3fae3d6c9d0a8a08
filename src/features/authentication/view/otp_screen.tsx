/**
 * OtpScreen: "/otp", where the user types the 6-digit code mailed to `email`. The sixth digit
 * starts the verification, and so does "Verify & Login". On success the screen does nothing
 * itself: the session turns Authenticated and the app root replaces the sign-in pages with the
 * role's home. A refusal (its toast shown by the repository) stands in a box below the code, the
 * boxes turn red and shake; a refusal about the device binding shows a device icon and leaves the
 * boxes as they are. Editing the code after a failure clears it (a fresh sign-in controller).
 *
 * The countdown starts once the screen is first drawn; at 0 the "Resend Code" link asks for a new
 * code, clearing what was typed.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar } from "@ionic/react";
import { alertCircleOutline, arrowBack, mailOpenOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useMounted } from "@/common/hooks/use_mounted";
import { AppBackgroundCircle } from "@/common/widgets/layout/app_background_circle";
import { Curves, tweenKeyframes } from "@/common/widgets/layout/curves";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { useAnimationController, useFollow } from "@/common/widgets/layout/use_animation";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator } from "@/core/router/router_view";
import { ShowToast } from "@/core/services/show_toast";
import { useInvalidate, useNotifier, useRead, useWatch } from "@/core/state";
import { sh, sw } from "@/core/theme/screen_scale";
import { loginControllerProvider } from "@/features/authentication/provider/login_controller";
import { resendControllerProvider } from "@/features/authentication/provider/resend_controller";
import { prefetchRoleHomes, roleHomeProvider } from "@/features/authentication/provider/role_homes";
import { OTP_LENGTH, OtpCodeBoxes, type OtpCodeBoxesHandle } from "@/features/authentication/widgets/otp_code_boxes";
import { PhoneLinkEraseIcon } from "@/features/authentication/widgets/phone_link_erase_icon";
import "./auth_screens.css";

const DEVICE_WORDS = ["device", "binding", "administrator", "mismatch"];

/** Whether a refusal speaks of the account's device binding. */
export function isDeviceBindingFailure(message: string): boolean {
  const lowered = message.toLowerCase();
  return DEVICE_WORDS.some((w) => lowered.includes(w));
}

export function OtpScreen({ email }: { email: string }) {
  const navigator = useAppNavigator();
  const loginState = useWatch(loginControllerProvider);
  const login = useNotifier(loginControllerProvider);
  const timer = useWatch(resendControllerProvider);
  const resend = useNotifier(resendControllerProvider);
  const invalidate = useInvalidate();
  const read = useRead();
  const [code, setCode] = useState("");
  const boxes = useRef<OtpCodeBoxesHandle>(null);
  const mounted = useMounted();

  const entrance = useAnimationController(useWatch(durationsProvider).otpEntrance);
  useEffect(() => entrance.forward(), [entrance]);
  // The home of whoever signs in is ready by the time the code is accepted.
  useEffect(() => prefetchRoleHomes(read(roleHomeProvider)), [read]);
  const fade = useFollow<HTMLDivElement>(entrance, () => tweenKeyframes(Curves.easeIn, { opacity: 0 }, { opacity: 1 }));
  const slide = useFollow<HTMLDivElement>(entrance, () =>
    tweenKeyframes(Curves.easeOut, { transform: "translateY(5%)" }, { transform: "none" }),
  );

  useEffect(() => resend.startTimer(), [resend]);

  // A failure is shown from a failed controller, and while a new attempt runs after it.
  const message = loginState.hasError ? ShowToast.getErrorMessage(loginState.error) : null;
  const deviceFailure = message !== null && isDeviceBindingFailure(message);
  const loading = loginState.isLoading;
  const failureShown = useRef(false);
  useEffect(() => {
    failureShown.current = message !== null;
  });

  const handleVerify = async (value: string) => {
    if (value.length !== OTP_LENGTH) return;
    await login.verifyOtp(email, value);
    if (mounted.current && read(loginControllerProvider).kind === "error") boxes.current?.shake();
  };

  const changeCode = (next: string) => {
    setCode(next);
    if (failureShown.current) {
      failureShown.current = false;
      invalidate(loginControllerProvider);
      // NOTE: read at once, so the fresh controller is built here in the event. The login screen
      // below watches it too: built during this screen's next render, it would update that screen
      // while this one renders.
      read(loginControllerProvider);
    }
    if (next.length === OTP_LENGTH) void handleVerify(next);
  };

  const resendCode = async () => {
    changeCode("");
    await resend.resendOtp(email);
  };

  return (
    <GradientScaffoldWrapper>
      <IonHeader className="auth-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton fill="clear" className="auth-back" aria-label="Back" onClick={() => navigator.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY className="auth-content">
        <div className="auth-stack">
          <AppBackgroundCircle
            controller={entrance}
            top={sh(-50)}
            right={sw(-50)}
            size={200}
            color="rgba(46, 191, 175, 0.1)"
            beginScale={0.5}
            endScale={1.2}
          />
          <div ref={fade} className="auth-column otp-column">
            <div ref={slide} className="otp-slide">
              <div className="otp-badge">
                <IonIcon icon={mailOpenOutline} aria-hidden="true" />
              </div>
              <h1 className="auth-title">Verification Code</h1>
              <p className="auth-lead otp-lead">We have sent a 6-digit code to</p>
              <p className="auth-brand otp-email">{email}</p>
              <OtpCodeBoxes
                ref={boxes}
                value={code}
                onChange={changeCode}
                errorLook={message !== null && !deviceFailure}
              />
              {message && (
                <div className="otp-failure" role="alert" data-failure={deviceFailure ? "device" : "code"}>
                  {deviceFailure ? (
                    <PhoneLinkEraseIcon className="otp-failure-icon" />
                  ) : (
                    <IonIcon className="otp-failure-icon" icon={alertCircleOutline} aria-hidden="true" />
                  )}
                  <span>{message}</span>
                </div>
              )}
              <IonButton
                expand="block"
                className="auth-button"
                disabled={loading}
                aria-label="Verify & Login"
                aria-busy={loading}
                onClick={() => void handleVerify(code)}
              >
                {loading ? <IonSpinner name="crescent" className="auth-button-spinner" /> : "Verify & Login"}
              </IonButton>
              <p className="otp-resend">
                Didn't receive code?{" "}
                {timer.seconds >= 1 ? (
                  <span className="otp-resend-wait">Resend in {timer.seconds}s</span>
                ) : timer.isResending ? (
                  <IonSpinner name="crescent" className="otp-resend-spinner" aria-label="Sending a new code" />
                ) : (
                  <button
                    type="button"
                    className="otp-resend-link"
                    disabled={loading}
                    onClick={() => void resendCode()}
                  >
                    Resend Code
                  </button>
                )}
              </p>
            </div>
          </div>
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
