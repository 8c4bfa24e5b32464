import { platform } from "../platform";

export type EncryptedKey = "token" | "refreshTokenId";

/** The session tokens in the device's encrypted store; an absent entry reads as "". */
export const EncryptedHelper = {
  async getString(key: EncryptedKey): Promise<string> {
    return (await platform().encryptedStore.get(key)) ?? "";
  },

  setString(key: EncryptedKey, value: string): Promise<void> {
    return platform().encryptedStore.set(key, value);
  },

  /** Removes the access token only; the refresh identifier stays so that a refresh can follow. */
  deleteString(): Promise<void> {
    return platform().encryptedStore.remove("token");
  },
};
