import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./key-value-store";

/** `@capacitor/preferences`: localStorage on the web, the platform's preferences natively. */
export const capacitorPreferencesBackend: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
