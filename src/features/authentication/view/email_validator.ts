/**
 * The check of the sign-in address, run when "Get OTP" is tapped. The pattern is matched from the
 * start of the trimmed text only: anything may follow a valid beginning ("a@b.co.in", "a@b.cox!").
 * The part after "@" up to the dot takes letters and digits only, no hyphen.
 */
export const ENTER_EMAIL = "Please enter your email";
export const ENTER_VALID_EMAIL = "Please enter a valid email";

const EMAIL_START = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The message to show below the field, or null when the address may be sent. */
export function emailValidator(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  if (trimmed === "") return ENTER_EMAIL;
  if (!EMAIL_START.test(trimmed)) return ENTER_VALID_EMAIL;
  return null;
}
