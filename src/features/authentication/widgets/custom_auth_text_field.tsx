/**
 * CustomAuthTextField: the labelled e-mail field of the sign-in screen. The label stands above
 * the field; inside it, on the left, an "@" in the brand colour and a thin bar. White fill, a
 * light grey outline that turns into a thicker brand outline while focused, no character counter.
 * The validator's message, when the form shows one, stands below the field.
 */
import { useId } from "react";
import "./custom_auth_text_field.css";

export interface CustomAuthTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  hintText: string;
  labelText: string;
  obscureText?: boolean;
  /** What the validator said at the last check; null when the field passed. */
  errorText: string | null;
}

export function CustomAuthTextField(props: CustomAuthTextFieldProps) {
  const { value, onChange, hintText, labelText, obscureText = false, errorText } = props;
  const id = useId();
  return (
    <div className="auth-field">
      <label className="auth-field-label" htmlFor={id}>
        {labelText}
      </label>
      <div className={errorText ? "auth-field-box has-error" : "auth-field-box"}>
        <span className="auth-field-prefix" aria-hidden="true">
          @
        </span>
        <input
          id={id}
          className="auth-field-input"
          type={obscureText ? "password" : "email"}
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          spellCheck={false}
          placeholder={hintText}
          value={value}
          aria-invalid={errorText ? true : undefined}
          aria-describedby={errorText ? `${id}-error` : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
      {errorText && (
        // Said as it appears: a tap on "Get OTP" with a wrong address otherwise announces nothing.
        <p id={`${id}-error`} className="auth-field-error" role="alert">
          {errorText}
        </p>
      )}
    </div>
  );
}
