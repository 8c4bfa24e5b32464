const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Accounts are keyed by the trimmed, lower-case e-mail. */
export const EmailAddress = {
  normalize(email: string): string {
    return email.trim().toLowerCase();
  },
  isValid(normalized: string): boolean {
    return normalized.length <= 254 && EMAIL_PATTERN.test(normalized);
  },
};
