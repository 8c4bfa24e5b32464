import { platform } from "../platform";

export type PreferenceKey = "firstAccess" | "needsChangePassword" | "notShowPlantaoConsulta" | "showJobsModal";

/** Holds the day, "dd/MM/yyyy", the curriculum promotion was last shown. */
const promoModalKey = "curriculo_promo_modal";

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
};
