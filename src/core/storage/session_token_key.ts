/** The JSON key of the session's token, which the database keeps apart in the secure storage. */
export const ACCESS_TOKEN_KEY = "access_token";
