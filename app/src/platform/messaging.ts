/** The push-messaging platform. */
export interface Messaging {
  initialize(): Promise<void>;
}

// Push delivery (service worker, subscription, foreground messages) is not wired in yet; until
// then the platform's start-up step has nothing to prepare and resolves at once.
export const webMessaging: Messaging = {
  initialize: async () => {},
};
