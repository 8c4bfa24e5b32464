import { onlineManager, QueryClient, type QueryKey } from "@tanstack/query-core";
import { platform } from "../../platform";

/** Reading a resource again within this answers from the cache. */
const freshForMs = 30_000;
/** An entry no screen has shown for this long is forgotten. */
const keptForMs = 30 * 60_000;

function newClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: freshForMs,
        gcTime: keptForMs,
        // A failure is the screen's to show, with its own retry; the gateway already says "offline".
        retry: false,
        // The gateway answers offline at once, so a query must run rather than pause for the network.
        networkMode: "always",
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
      },
    },
  });
  client.mount();
  return client;
}

let client = newClient();
const endListeners = new Set<() => void>();

// The cache learns of the network from the device (a start offline included, which no browser
// event announces); back online, every screen shown asks again for what it shows, which may have
// been read from what was kept offline.
onlineManager.setEventListener((setOnline) => {
  const connectivity = platform().connectivity;
  setOnline(connectivity.isOnline());
  return connectivity.subscribe(setOnline);
});
onlineManager.subscribe((online) => {
  if (online) void client.invalidateQueries();
});

/**
 * The server data of one signed-in session: every screen reads its entries here, keyed by resource
 * and arguments, so that two screens showing the same resource share one request and a write
 * invalidates what it changed. It ends with the session, as a whole.
 */
export const SessionQueries = {
  get client(): QueryClient {
    return client;
  },

  /** Marks what a write changed: screens showing it fetch it again, the others on their next opening. */
  invalidate(...keys: readonly QueryKey[]): Promise<void> {
    return Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey }))).then(() => undefined);
  },

  /** Calls `listener` each time a session's data ends. */
  onEnd(listener: () => void): () => void {
    endListeners.add(listener);
    return () => endListeners.delete(listener);
  },

  /** Drops every entry and request of the session; the next session starts with an empty cache. */
  end(): void {
    const ended = client;
    client = newClient();
    void ended.cancelQueries();
    ended.clear();
    ended.unmount();
    for (const listener of [...endListeners]) listener();
  },
};
