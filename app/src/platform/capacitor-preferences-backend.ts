import type { PreferencesPlugin } from "@capacitor/preferences";
import { type KeyValueStore, keyValueStoreOnUse } from "./key-value-store";
import { isNativeShell } from "./shell-platform";

/**
 * In a browser the plugin fetches its implementation on first use: a round trip that the first
 * screen, which reads the saved session before it shows, would wait for. The browser side is read
 * here directly, in the plugin's own layout (localStorage, keys under "CapacitorStorage."), so what
 * earlier versions stored is found and a native build is unchanged.
 */
const webPreferences: Pick<PreferencesPlugin, "get" | "set" | "remove"> = {
  get: async ({ key }) => ({ value: localStorage.getItem(`CapacitorStorage.${key}`) }),
  set: async ({ key, value }) => localStorage.setItem(`CapacitorStorage.${key}`, value),
  remove: async ({ key }) => localStorage.removeItem(`CapacitorStorage.${key}`),
};

const inPluginLayout = (preferences: Pick<PreferencesPlugin, "get" | "set" | "remove">): KeyValueStore => ({
  async get(key) {
    return (await preferences.get({ key })).value;
  },
  set: (key, value) => preferences.set({ key, value }),
  remove: (key) => preferences.remove({ key }),
});

/**
 * `@capacitor/preferences`: localStorage on the web, the platform's preferences natively. The plugin
 * and the Capacitor runtime under it load on a native build only.
 */
export const capacitorPreferencesBackend: KeyValueStore = isNativeShell()
  ? keyValueStoreOnUse(async () => inPluginLayout((await import("@capacitor/preferences")).Preferences))
  : inPluginLayout(webPreferences);
