import { Capacitor } from "@capacitor/core";
import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web";
import type { KeyValueStore } from "./key-value-store";

// In a browser the plugin fetches its implementation on first use: a round trip that the first
// screen, which reads the saved session before it shows, would wait for. It is taken at once here.
const preferences: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

/** `@capacitor/preferences`: localStorage on the web, the platform's preferences natively. */
export const capacitorPreferencesBackend: KeyValueStore = {
  async get(key) {
    return (await preferences.get({ key })).value;
  },
  set: (key, value) => preferences.set({ key, value }),
  remove: (key) => preferences.remove({ key }),
};
