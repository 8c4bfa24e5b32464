/** Whether the device has a network, as the browser or the device knows it, and when that changes. */
export interface Connectivity {
  isOnline(): boolean;
  /** Calls `listener` with each change; answers the way to stop. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export const webConnectivity: Connectivity = {
  isOnline: () => globalThis.navigator?.onLine ?? true,
  subscribe: (listener) => {
    const online = () => listener(true);
    const offline = () => listener(false);
    globalThis.addEventListener?.("online", online);
    globalThis.addEventListener?.("offline", offline);
    return () => {
      globalThis.removeEventListener?.("online", online);
      globalThis.removeEventListener?.("offline", offline);
    };
  },
};

/** A network that tests switch: `set` tells every listener. */
export class SwitchedConnectivity implements Connectivity {
  #online = true;
  readonly #listeners = new Set<(online: boolean) => void>();

  isOnline(): boolean {
    return this.#online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(online: boolean): void {
    this.#online = online;
    for (const listener of [...this.#listeners]) listener(online);
  }
}
