import { platform } from "../platform";

export type PreferenceKey =
  "firstAccess" | "needsChangePassword" | "notShowPlantaoConsulta" | "showJobsModal" | "notShowNotificationsCard";

/** Holds the day, "dd/MM/yyyy", the curriculum promotion was last shown. */
const promoModalKey = "curriculo_promo_modal";

/** The choices the signed-in professional made (hints not to show again, the promotion's day), not the device's. */
const professionalKeys = [
  "notShowPlantaoConsulta",
  "showJobsModal",
  "notShowNotificationsCard",
  promoModalKey,
] as const;

/** The flags and the one date in the plain preferences store, with fixed defaults. */
export const PreferencesHelper = {
  async getBool(key: PreferenceKey): Promise<boolean> {
    return (await platform().preferences.getBool(key)) ?? false;
  },

  setBool(key: PreferenceKey, value: boolean): Promise<void> {
    return platform().preferences.setBool(key, value);
  },

  async getString(): Promise<string> {
    return (await platform().preferences.getString(promoModalKey)) ?? "";
  },

  setString(value: string): Promise<void> {
    return platform().preferences.setString(promoModalKey, value);
  },

  /** Forgets the professional's own choices: the next professional on this device starts afresh. */
  async forgetProfessional(): Promise<void> {
    for (const key of professionalKeys) await platform().preferences.remove(key);
  },
};
