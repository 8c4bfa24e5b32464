export type ApplyUpdate = () => void;
export type UpdateListener = (apply: ApplyUpdate) => void;

export interface UpdateCheck {
  /** Calls `listener` when a newer version is waiting (at once if one already is); returns the unsubscribe. */
  onUpdateAvailable(listener: UpdateListener): () => void;
  /** Called by the service worker registration when a newer version is installed and waiting. */
  announceUpdate(apply: ApplyUpdate): void;
}

/**
 * Relays the service worker's "new version waiting" signal. The signal may come before the screen
 * that shows the prompt is mounted, so the waiting update is remembered and handed to late listeners.
 */
export class WaitingUpdateCheck implements UpdateCheck {
  readonly #listeners = new Set<UpdateListener>();
  #waiting: ApplyUpdate | null = null;

  onUpdateAvailable(listener: UpdateListener): () => void {
    this.#listeners.add(listener);
    if (this.#waiting) listener(this.#waiting);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  announceUpdate(apply: ApplyUpdate): void {
    this.#waiting = apply;
    for (const listener of [...this.#listeners]) listener(apply);
  }
}
