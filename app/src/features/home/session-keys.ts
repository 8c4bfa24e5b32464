/** The cache key of who is signed in: the session's user and professional, read once per session. */
export const SessionKeys = {
  me: ["me"] as const,
};
