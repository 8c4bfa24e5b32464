import type { PushPayload } from "@mevora/contract";
import { loadOnce } from "../utils/load-once";

/** Whether alerts may be shown: allowed, allowed quietly (iOS), refused, or not asked yet. */
export type PushPermission = "granted" | "provisional" | "denied" | "default";

/** A push message that reached the open app. */
export interface PushMessage extends PushPayload {
  /** The device has shown it already (the browser's worker shows every push); otherwise the app shows it. */
  readonly shown: boolean;
}

/** The push-messaging platform: permission, the device's push token and its changes, and the messages. */
export interface Messaging {
  initialize(): Promise<void>;
  /** Whether this device can receive pushes at all: a browser without notifications or push cannot. */
  isSupported(): boolean;
  /**
   * The permission at start-up. Where a prompt must come from a tap (browsers penalise, or refuse,
   * prompts no tap asked for) the answer so far is read and nothing asked; elsewhere it is asked.
   */
  requestPermission(): Promise<PushPermission>;
  /** Asks the user, from a tap; an answer given already is returned without asking again. */
  askPermission(): Promise<PushPermission>;
  /**
   * The device's push token once permission is granted (on the web, the push subscription's JSON
   * text, made with the service's key, which `serverKey` fetches when one is needed); undefined
   * without permission. Fails when no subscription can be made.
   */
  getToken(serverKey: () => Promise<string>): Promise<string | undefined>;
  /** Each new token the device gets by itself; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Each push message received while the app is open; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Each tapped notification, with the app's address it leads to; returns the unsubscribe. */
  onNotificationOpened(listener: (address: string) => void): () => void;
  /** Where the push service delivers to this device (the web subscription's endpoint); undefined without one. */
  pushEndpoint(): Promise<string | undefined>;
  /** Drops this device's push token: no push reaches it until a new one is made. */
  deleteToken(): Promise<void>;
}

/** Subscribes once the implementation has loaded; an unsubscribe before then keeps it from subscribing. */
function subscribedOnLoad<Listener>(
  implementation: () => Promise<Messaging>,
  subscribe: (messaging: Messaging, listener: Listener) => () => void,
): (listener: Listener) => () => void {
  return (listener) => {
    let unsubscribe: (() => void) | undefined;
    let ended = false;
    void implementation()
      .then((messaging) => {
        if (!ended) unsubscribe = subscribe(messaging, listener);
      })
      .catch(() => {});
    return () => {
      ended = true;
      unsubscribe?.();
    };
  };
}

/** Messaging whose implementation loads on first use, so that it weighs nothing on the first screen. */
export function loadedMessagingOnUse(load: () => Promise<Messaging>, isSupported: () => boolean): Messaging {
  const implementation = loadOnce(load);
  return {
    initialize: async () => {},
    isSupported,
    requestPermission: async () => (await implementation()).requestPermission(),
    askPermission: async () => (await implementation()).askPermission(),
    getToken: async (serverKey) => (await implementation()).getToken(serverKey),
    onTokenRefresh: subscribedOnLoad(implementation, (messaging, listener) => messaging.onTokenRefresh(listener)),
    onMessage: subscribedOnLoad(implementation, (messaging, listener) => messaging.onMessage(listener)),
    onNotificationOpened: subscribedOnLoad(implementation, (messaging, listener) =>
      messaging.onNotificationOpened(listener),
    ),
    pushEndpoint: async () => (await implementation()).pushEndpoint(),
    deleteToken: async () => (await implementation()).deleteToken(),
  };
}

/**
 * A device whose answers tests set: the permission the user would give, the token the device
 * holds; it records what it was asked and lets tests deliver tokens, messages and taps.
 */
export class ScriptedMessaging implements Messaging {
  supported = true;
  permission: PushPermission = "default";
  /** What a prompt would answer. */
  answer: PushPermission = "granted";
  /** The token the device gets once permission is granted. */
  token: string | undefined = '{"endpoint":"https://push.example/1"}';
  /** Every step asked, in order: "requestPermission", "askPermission", "getToken", "deleteToken". */
  readonly asked: string[] = [];
  readonly #tokenListeners = new Set<(token: string) => void>();
  readonly #messageListeners = new Set<(message: PushMessage) => void>();
  readonly #openListeners = new Set<(address: string) => void>();

  async initialize(): Promise<void> {}

  isSupported(): boolean {
    return this.supported;
  }

  async requestPermission(): Promise<PushPermission> {
    this.asked.push("requestPermission");
    return this.permission;
  }

  async askPermission(): Promise<PushPermission> {
    this.asked.push("askPermission");
    if (this.permission === "default") this.permission = this.answer;
    return this.permission;
  }

  async getToken(serverKey: () => Promise<string>): Promise<string | undefined> {
    this.asked.push("getToken");
    if (this.permission !== "granted" && this.permission !== "provisional") return undefined;
    await serverKey();
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return listenedBy(this.#tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return listenedBy(this.#messageListeners, listener);
  }

  onNotificationOpened(listener: (address: string) => void): () => void {
    return listenedBy(this.#openListeners, listener);
  }

  async pushEndpoint(): Promise<string | undefined> {
    return this.token === undefined ? undefined : (JSON.parse(this.token) as { endpoint?: string }).endpoint;
  }

  async deleteToken(): Promise<void> {
    this.asked.push("deleteToken");
    this.token = undefined;
  }

  /** The device renews its token by itself. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.#tokenListeners]) listener(token);
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.#messageListeners]) listener(message);
  }

  tap(address: string): void {
    for (const listener of [...this.#openListeners]) listener(address);
  }
}

function listenedBy<Listener>(listeners: Set<Listener>, listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
