import { platform } from "../../platform";

/**
 * The device token the service handed this device for each account signed in on it, in the
 * encrypted store: sent with the account's next sign-ins, it lets the owner in while strangers'
 * guesses have the e-mail locked. It outlives sign-out, which is when it is needed. The entry is
 * named by a digest of the e-mail, so the store's names do not list who signed in here.
 */
export const DeviceTokens = {
  async get(email: string): Promise<string | undefined> {
    return (await platform().encryptedStore.get(await entryOf(email))) ?? undefined;
  },

  async set(email: string, deviceToken: string): Promise<void> {
    await platform().encryptedStore.set(await entryOf(email), deviceToken);
  },
};

/** The service keys accounts by the trimmed, lower-case e-mail, and so does this store. */
async function entryOf(email: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(email.trim().toLowerCase()));
  return `deviceToken:${Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("")}`;
}
