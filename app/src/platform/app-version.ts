/** The package version, injected by the build. */
declare const __APP_VERSION__: string;

export interface AppVersion {
  version(): Promise<string>;
}

export const builtAppVersion: AppVersion = {
  // The constant is absent where no build ran (unit tests).
  version: async () => (typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0"),
};
