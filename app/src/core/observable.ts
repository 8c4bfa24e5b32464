import { useSyncExternalStore } from "react";

type Listener = () => void;

/** Something views can watch: it says when they must re-read. */
export class Notifier {
  #version = 0;
  readonly #listeners = new Set<Listener>();

  /** Bumps the version, so views re-render even after an in-place change of a held object or list. */
  notify(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  get version(): number {
    return this.#version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

/** A value held by a controller; views that read it re-render when it changes. */
export class Observable<T> extends Notifier {
  #value: T;

  constructor(initial: T) {
    super();
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notify();
  }
}

/** Re-renders the calling view whenever `notifier` notifies. */
export function useNotifier(notifier: Notifier): number {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}

/** Reads an observable inside a view and re-renders the view when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  useNotifier(observable);
  return observable.value;
}
