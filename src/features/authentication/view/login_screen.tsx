/**
 * LoginScreen: "/login", where a signed-out user gives the address the code is mailed to. On a
 * sent code it pushes the code screen with the trimmed address; the login screen stays below, so
 * going back returns here with the address still typed. A refusal was shown as a toast by the
 * sign-in repository; the screen then simply stays as it is.
 *
 * The address is checked only when "Get OTP" is tapped, and the message stays until the next tap.
 */
import { IonButton, IonContent, IonSpinner } from "@ionic/react";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useMounted } from "@/common/hooks/use_mounted";
import { AppBackgroundCircle } from "@/common/widgets/layout/app_background_circle";
import { Curves, Interval, tweenKeyframes } from "@/common/widgets/layout/curves";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { useAnimationController, useFollow } from "@/common/widgets/layout/use_animation";
import { durationsProvider } from "@/core/constants/durations";
import { useAppNavigator } from "@/core/router/router_view";
import { useNotifier, useWatch } from "@/core/state";
import { sh, sw } from "@/core/theme/screen_scale";
import { loginControllerProvider } from "@/features/authentication/provider/login_controller";
import { AuthRoute } from "@/features/authentication/router/auth_route";
import { CustomAuthTextField } from "@/features/authentication/widgets/custom_auth_text_field";
import { emailValidator } from "./email_validator";
import "./auth_screens.css";

const LOGO = `${import.meta.env.BASE_URL}assets/icon/zarv-logo-main.png`;

export function LoginScreen() {
  const navigator = useAppNavigator();
  const login = useNotifier(loginControllerProvider);
  const loginState = useWatch(loginControllerProvider);
  const [email, setEmail] = useState("");
  const [emailError, setEmailError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // NOTE: two taps within one frame both run before the button re-renders disabled.
  const sending = useRef(false);
  const mounted = useMounted();

  const entrance = useAnimationController(useWatch(durationsProvider).loginEntrance);
  useEffect(() => entrance.forward(), [entrance]);
  const content = useFollow<HTMLDivElement>(entrance, () =>
    tweenKeyframes(Curves.easeOut, { opacity: 0, transform: "translateY(10%)" }, { opacity: 1, transform: "none" }),
  );

  const busy = loginState.isLoading || submitting;

  const getOtp = async (event?: FormEvent) => {
    event?.preventDefault();
    if (busy || sending.current) return;
    const message = emailValidator(email);
    setEmailError(message);
    if (message) return;
    sending.current = true;
    setSubmitting(true);
    const address = email.trim();
    const sent = await login.sendOtp(address);
    sending.current = false;
    if (!mounted.current) return;
    setSubmitting(false);
    if (sent) void navigator.push(AuthRoute.otp, address);
  };

  return (
    <GradientScaffoldWrapper>
      <IonContent scrollY className="auth-content">
        <div className="auth-stack">
          <AppBackgroundCircle
            controller={entrance}
            top={sh(-100)}
            right={sw(-80)}
            size={280}
            color="rgba(46, 191, 175, 0.1)"
            beginScale={0.5}
            endScale={1.2}
          />
          <AppBackgroundCircle
            controller={entrance}
            bottom={sh(-80)}
            left={sw(-80)}
            size={250}
            color="rgba(211, 243, 239, 0.15)"
            beginScale={0.5}
            endScale={1.1}
            curve={new Interval(0.2, 1, Curves.easeOut)}
          />
          <div ref={content} className="auth-column login-column">
            <div className="login-logo">
              <img src={LOGO} alt="ZARV" />
            </div>
            <h1 className="auth-title">Sign In</h1>
            <p className="auth-lead">
              Welcome to <span className="auth-brand">ZARV. </span>Enter your email to receive a verification code.
            </p>
            <form className="login-form" noValidate onSubmit={getOtp}>
              <CustomAuthTextField
                value={email}
                onChange={setEmail}
                hintText="name@example.com"
                labelText="Email"
                errorText={emailError}
              />
              <IonButton
                type="submit"
                expand="block"
                className={busy ? "auth-button is-busy" : "auth-button"}
                disabled={busy}
                aria-label="Get OTP"
                aria-busy={busy}
              >
                {busy ? <IonSpinner name="crescent" className="auth-button-spinner" /> : "Get OTP"}
              </IonButton>
            </form>
          </div>
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
