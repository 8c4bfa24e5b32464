/** The cache key of the lounge's content, the same for every professional of a session. */
export const LoungeKeys = {
  content: ["lounge"] as const,
};
