import { beforeEach, describe, expect, it, vi } from "vitest";

type Listener = (event: never) => void;
/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const plugin = vi.hoisted(() => ({
  receive: "prompt" as string,
  answer: "granted",
  listeners: new Map<string, Set<Listener>>(),
  emit(name: string, event: unknown) {
    for (const listener of plugin.listeners.get(name) ?? []) listener(event as never);
  },
}));

vi.mock("@capacitor/push-notifications", () => ({
  PushNotifications: {
    checkPermissions: async () => ({ receive: plugin.receive }),
    requestPermissions: async () => {
      plugin.receive = plugin.answer;
      return { receive: plugin.receive };
    },
    register: async () => {
      // Reports the token only after `register` has been called, so `getToken` must already be
      // listening: a listener added later would miss it and the promise would never settle.
      queueMicrotask(() => plugin.emit("registration", { value: "device-token-1" }));
    },
    unregister: async () => {},
    addListener: async (name: string, listener: Listener) => {
      const listeners = plugin.listeners.get(name) ?? new Set();
      plugin.listeners.set(name, listeners);
      listeners.add(listener);
      return { remove: async () => listeners.delete(listener) };
    },
  },
}));

const { capacitorMessaging } = await import("./capacitor-messaging");

beforeEach(() => {
  plugin.receive = "prompt";
  plugin.listeners.clear();
});

describe("capacitorMessaging", () => {
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
  ])("asks the system at start and answers %s", async (answer, permission) => {
    plugin.answer = answer;
    expect(await capacitorMessaging().requestPermission()).toBe(permission);
  });

  it("gives the token the registration reports, and none without permission", async () => {
    const messaging = capacitorMessaging();
    const key = vi.fn(async () => "unused");
    // With the state still "prompt", `getToken` answers nothing and does not ask.
    expect(await messaging.getToken(key)).toBeUndefined();
    plugin.receive = "granted";
    expect(await messaging.getToken(key)).toBe("device-token-1");
    expect(key).not.toHaveBeenCalled();
  });

  it("hands over foreground pushes for the app to show, and stops when unsubscribed", async () => {
    const received: unknown[] = [];
    const stop = capacitorMessaging().onMessage((message) => received.push(message));
    await vi.waitFor(() => expect(plugin.listeners.get("pushNotificationReceived")?.size).toBe(1));
    plugin.emit("pushNotificationReceived", {
      title: "Candidatura aceita",
      body: "Plantão UTI",
      data: { notificationId: 4 },
    });
    stop();
    // Removal waits for the promise of the listener's handle, so the set empties a little after
    // `stop` returns.
    await vi.waitFor(() => expect(plugin.listeners.get("pushNotificationReceived")?.size).toBe(0));
    expect(received).toEqual([{ title: "Candidatura aceita", body: "Plantão UTI", shown: false, notificationId: 4 }]);
  });
});
