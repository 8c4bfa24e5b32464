/** Where the app is served from; the REST service lives on the same origin. */
export interface AppOrigin {
  origin(): string;
}

export const webAppOrigin: AppOrigin = {
  origin: () => globalThis.location.origin,
};
