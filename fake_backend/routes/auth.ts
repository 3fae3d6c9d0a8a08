/**
 * Sign-in with a one-time code: "send-otp" mails (here: prints) a fresh 6-digit code for a known
 * address, "login-otp" trades a live code for a bearer token and the session record.
 *
 * Codes are single use, live 10 minutes and die after 5 wrong tries. Field staff are bound to the
 * device of their first sign-in; a sign-in from any other device is refused.
 */
import { randomBytes, randomInt } from "node:crypto";
import { Hono } from "hono";
import { type ApiEnv, type BackendContext, DEVICE_REFUSAL, Invalid, jsonBody, roleOf } from "../http.ts";
import type { JsonObject } from "../state.ts";

const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_FAILED_ATTEMPTS = 5;
/**
 * Kept in seconds because `expires_in` reports it as it is; the session's own expiry multiplies it
 * by 1000.
 */
const TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const UNKNOWN_EMAIL = {
  success: false,
  error: "user_not_found",
  message: "No account is registered with this email address.",
};

function emailOf(body: JsonObject, invalid: Invalid): string | undefined {
  const email = body.email;
  if (typeof email !== "string" || email.trim() === "") {
    invalid.add("email", "The email field is required.");
    return undefined;
  }
  if (!EMAIL.test(email.trim())) {
    invalid.add("email", "The email field must be a valid email address.");
    return undefined;
  }
  return email.trim().toLowerCase();
}

export function authRoutes(ctx: BackendContext): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>();
  // Expects an address already in lower case; only the stored side is converted here.
  const findUser = (email: string) => ctx.state().users.find((u) => u.email.toLowerCase() === email);

  r.post("/send-otp", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const invalid = new Invalid();
    const email = emailOf(body, invalid);
    if (!email) return invalid.answer(c, { error: "validation_failed" });
    const user = findUser(email);
    if (!user) return c.json(UNKNOWN_EMAIL, 404);

    // The upper bound is exclusive, so the draw runs from 0 to 999999, and padding turns 42 into
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const state = ctx.state();
    // Replaces any earlier code for the address, which also sets the count of wrong tries back to
    // 0.
    state.codes.set(email, { code, expiresAt: Date.now() + CODE_LIFETIME_MS, failedAttempts: 0 });
    state.lastCodes.set(email, code);
    ctx.log(`Sign-in code for ${user.email}: ${code}`);
    return c.json({ success: true, message: "OTP sent to your email address." });
  });

  r.post("/login-otp", async (c) => {
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const invalid = new Invalid();
    const email = emailOf(body, invalid);
    // A number loses its leading zeros, so a code like "000042" has to arrive as text to pass the
    // six-digit check.
    const otp = typeof body.otp === "number" ? String(body.otp) : body.otp;
    if (typeof otp !== "string" || otp === "") invalid.add("otp", "The otp field is required.");
    else if (!/^\d{6}$/.test(otp)) invalid.add("otp", "The otp field must be 6 digits.");
    // The app sends an empty device id when it cannot read one; only field staff need it.
    if (typeof body.device_id !== "string") invalid.add("device_id", "The device id field is required.");
    // Errors are gathered first so that one answer can name every bad field.
    if (!email || invalid.any) return invalid.answer(c, { error: "validation_failed" });
    const user = findUser(email);
    if (!user) return c.json(UNKNOWN_EMAIL, 404);

    const state = ctx.state();
    const issued = state.codes.get(email);
    // A code is already dead at the exact millisecond of its expiry. Missing, used and expired
    // codes all get the same answer.
    if (!issued || issued.expiresAt <= Date.now()) {
      state.codes.delete(email);
      return c.json(
        { error: "otp_expired", message: "This OTP has expired or was already used. Please request a new one." },
        401,
      );
    }
    if (issued.code !== otp) {
      // Changes the stored entry itself, so the count lasts between requests: tries one to four
      // answer 401, the fifth deletes the code and answers 429.
      issued.failedAttempts += 1;
      if (issued.failedAttempts >= MAX_FAILED_ATTEMPTS) {
        state.codes.delete(email);
        return c.json({ error: "otp_locked", message: "Too many wrong codes. Please request a new OTP." }, 429);
      }
      return c.json({ error: "invalid_otp", message: "Invalid OTP. Please check the code and try again." }, 401);
    }
    // The code is spent before the device check, so a sign-in refused below needs a new code.
    state.codes.delete(email);

    if (roleOf(user) === "field_staff") {
      const deviceId = String(body.device_id).trim();
      if (deviceId === "") {
        return c.json({ error: "device_required", message: "A device ID is required to sign in as field staff." }, 403);
      }
      const bound = state.deviceBindings.get(user.id);
      // No binding yet means a first sign-in, which falls through and stores this device; a
      // matching device just stores the same value again.
      if (bound !== undefined && bound !== deviceId)
        return c.json({ error: "device_mismatch", message: DEVICE_REFUSAL }, 403);
      state.deviceBindings.set(user.id, deviceId);
    }

    const token = randomBytes(32).toString("base64url");
    // Adds a session under a new key, so tokens the user already holds stay in the map.
    state.sessions.set(token, { userId: user.id, expiresAt: Date.now() + TOKEN_LIFETIME_SECONDS * 1000 });
    return c.json({
      access_token: token,
      token_type: "Bearer",
      expires_in: TOKEN_LIFETIME_SECONDS,
      user,
    });
  });

  return r;
}
