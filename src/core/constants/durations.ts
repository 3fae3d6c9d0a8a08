/**
 * Named durations, in milliseconds: no bare millisecond counts elsewhere in the code.
 */

const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** How long a stored GET answer of the product, dashboard and stock paths is served without a call. */
export const RESPONSE_CACHE_LIFETIME = 5 * MINUTE;

/** How long the shared HTTP client waits in silence (connecting, sending or receiving) before failing. */
export const HTTP_TIMEOUT = 30 * SECOND;

/** The pause between clearing an expired session and showing the sign-in screen. */
export const SESSION_EXPIRY_NAVIGATION_DELAY = 400;
