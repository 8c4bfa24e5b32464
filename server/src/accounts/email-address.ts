/**
 * A plain address as people type it: dot-separated words of letters (accents included), digits
 * and the usual symbols before the @, then dot-separated labels of letters, digits and hyphens
 * ending in a name of two letters or more. No spaces, quotes or control characters, which other
 * mail software reads differently than we do.
 */
const EMAIL_PATTERN =
  /^[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+(?:\.[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/u;

/** Accounts are keyed by the trimmed, lower-case e-mail. */
export const EmailAddress = {
  normalize(email: string): string {
    return email.trim().toLowerCase();
  },
  isValid(normalized: string): boolean {
    const [local = "", domain = ""] = normalized.split("@");
    return normalized.length <= 254 && local.length <= 64 && domain.length <= 253 && EMAIL_PATTERN.test(normalized);
  },
};
