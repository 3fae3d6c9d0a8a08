/**
 * OtpCodeBoxes: the six boxes of the one-time code, for digits typed on the numeric keyboard (with
 * the platform's one-time-code autofill and a light haptic tap on each input). Digits stay
 * readable. The keyboard closes once the sixth digit is in. The error look (red border, pale red
 * fill, dark red digits) is the caller's to force.
 *
 * shake() runs the refusal's shake from its start: 500 ms sideways along three sine swings of 10
 * logical pixels (not scaled), ending exactly where the boxes stood.
 */
import { OTPInput, REGEXP_ONLY_DIGITS } from "input-otp";
import { forwardRef, useImperativeHandle, useRef } from "react";
import { durationsProvider } from "@/core/constants/durations";
import { hapticsProvider } from "@/core/platform/haptics";
import { useWatch } from "@/core/state";
import { SineCurve, shakeKeyframes } from "./sine_curve";
import "./otp_code_boxes.css";

export const OTP_LENGTH = 6;
const SHAKE_DISTANCE_PX = 10;
const SHAKE_CURVE = new SineCurve(3);

export interface OtpCodeBoxesHandle {
  shake(): void;
}

export interface OtpCodeBoxesProps {
  value: string;
  onChange: (code: string) => void;
  errorLook: boolean;
}

export const OtpCodeBoxes = forwardRef<OtpCodeBoxesHandle, OtpCodeBoxesProps>(function OtpCodeBoxes(
  { value, onChange, errorLook },
  ref,
) {
  const row = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const shaking = useRef<Animation | null>(null);
  const haptics = useWatch(hapticsProvider);
  const shakeMs = useWatch(durationsProvider).shake;

  useImperativeHandle(ref, () => ({
    shake() {
      shaking.current?.cancel();
      shaking.current =
        row.current?.animate(shakeKeyframes(SHAKE_CURVE, SHAKE_DISTANCE_PX, shakeMs), {
          duration: shakeMs,
          easing: "linear",
        }) ?? null;
    },
  }));

  const change = (code: string) => {
    void haptics.lightImpact();
    onChange(code);
    if (code.length === OTP_LENGTH) input.current?.blur();
  };

  return (
    <div ref={row} className="otp-row" data-testid="otp-boxes" data-error-look={errorLook}>
      <OTPInput
        ref={input}
        maxLength={OTP_LENGTH}
        value={value}
        onChange={change}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="Verification code"
        containerClassName="otp-container"
        render={({ slots }) => (
          <div className="otp-slots">
            {slots.map((slot, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes are fixed places.
                key={i}
                className={["otp-box", slot.isActive && "is-focused", errorLook && "is-error"]
                  .filter(Boolean)
                  .join(" ")}
              >
                {slot.char}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
});
