import { useEffect, useState } from "react";

/** What the registry calls around a controller's life. Both hooks are optional. */
interface Lifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

/** Any class instance can be a controller; the registry looks for the lifecycle hooks at run time. */
export type Controller = object;

function lifecycle(controller: Controller): Lifecycle {
  return controller as Lifecycle;
}

// biome-ignore lint/suspicious/noExplicitAny: controller classes take any constructor arguments
export type ControllerKind<T extends Controller> = abstract new (...args: any[]) => T;

interface Registration<T extends Controller> {
  factory: () => T;
  recreate: boolean;
}

/** One living controller, the promise of its `onInit`, and the screens holding it. */
interface Living {
  controller: Controller;
  ready: Promise<void>;
  settled: boolean;
  /** Built by a screen's lookup, so it is disposed once no screen holds it any more. */
  screenOwned: boolean;
  owners: number;
}

/**
 * The process-wide home of every controller. Factories are registered lazily; a controller is
 * built on its first lookup and starts its `onInit` once. A deleted controller is built afresh on
 * the next lookup when its registration allows re-creation.
 */
class Registry {
  readonly #registrations = new Map<ControllerKind<Controller>, Registration<Controller>>();
  readonly #instances = new Map<ControllerKind<Controller>, Living>();
  readonly #deferred: (() => Promise<void>)[] = [];
  /** Controllers built for one screen each, with the count of mounts holding them. */
  readonly #own = new Map<Controller, number>();
  readonly #initialised = new WeakSet<Controller>();
  #loading: Promise<void> | undefined;

  /**
   * Leaves registrations to `load`, which imports the controllers' modules (with their repositories
   * and records) and registers them: it runs on the first `loadRegistrations`, so a first screen
   * that needs none of them does not load them.
   */
  deferRegistrations(load: () => Promise<void>): void {
    this.#deferred.push(load);
    this.#loading = undefined;
  }

  /** Settles once every deferred registration has run; a failed one runs again on the next call. */
  loadRegistrations(): Promise<void> {
    if (!this.#loading) {
      const pending = this.#deferred.splice(0);
      const loading = Promise.all(pending.map((load) => load())).then(
        () => undefined,
        (error: unknown) => {
          this.#deferred.unshift(...pending);
          if (this.#loading === loading) this.#loading = undefined;
          throw error;
        },
      );
      this.#loading = loading;
    }
    return this.#loading;
  }

  /** Registers a factory. A kind that is already registered (or living) keeps what it has. */
  lazyPut<T extends Controller>(kind: ControllerKind<T>, factory: () => T, options: { recreate?: boolean } = {}): void {
    if (this.#registrations.has(kind) || this.#instances.has(kind)) return;
    this.#registrations.set(kind, { factory, recreate: options.recreate ?? false });
  }

  /** Registers a built controller unless one of that kind already lives; returns the living one. */
  put<T extends Controller>(kind: ControllerKind<T>, instance: T): T {
    const existing = this.#instances.get(kind);
    if (existing) return existing.controller as T;
    this.#start(kind, instance, false);
    return instance;
  }

  isRegistered(kind: ControllerKind<Controller>): boolean {
    return this.#instances.has(kind) || this.#registrations.has(kind);
  }

  isCreated(kind: ControllerKind<Controller>): boolean {
    return this.#instances.has(kind);
  }

  /** The living controller of `kind`, without building one. */
  peek<T extends Controller>(kind: ControllerKind<T>): T | undefined {
    return this.#instances.get(kind)?.controller as T | undefined;
  }

  /** Returns the living controller, building it from its factory on first lookup. */
  find<T extends Controller>(kind: ControllerKind<T>): T {
    return this.#living(kind, false).controller as T;
  }

  /** Settles when the `onInit` of the living controller of `kind` (built now if need be) has finished. */
  ready(kind: ControllerKind<Controller>): Promise<void> {
    return this.#living(kind, false).ready;
  }

  /** Whether a controller of `kind` lives and its `onInit` has finished. */
  isReady(kind: ControllerKind<Controller>): boolean {
    return this.#instances.get(kind)?.settled ?? false;
  }

  /** Looks a controller up for a screen: one built by this lookup goes once no screen holds it. */
  lookupForScreen<T extends Controller>(kind: ControllerKind<T>): T {
    return this.#living(kind, true).controller as T;
  }

  /** A screen starts holding `controller`; answers the release to call when it lets go. */
  hold(kind: ControllerKind<Controller>, controller: Controller): () => void {
    const living = this.#instances.get(kind);
    if (living?.controller !== controller) return () => {};
    living.owners++;
    return () => {
      living.owners--;
      if (living.owners > 0 || !living.screenOwned) return;
      // Later, so that a screen mounted again at once (React's development rehearsal) keeps it.
      queueMicrotask(() => {
        if (living.owners === 0 && this.#instances.get(kind) === living) this.delete(kind);
      });
    };
  }

  #living(kind: ControllerKind<Controller>, forScreen: boolean): Living {
    const existing = this.#instances.get(kind);
    if (existing) return existing;
    const registration = this.#registrations.get(kind);
    if (!registration) {
      const hint = this.#deferred.length > 0 ? " (its registration may wait for loadRegistrations)" : "";
      throw new Error(`${kind.name} is not registered${hint}`);
    }
    return this.#start(kind, registration.factory(), forScreen);
  }

  #start(kind: ControllerKind<Controller>, controller: Controller, screenOwned: boolean): Living {
    const living: Living = { controller, ready: Promise.resolve(), settled: false, screenOwned, owners: 0 };
    this.#instances.set(kind, living);
    living.ready = (async () => {
      try {
        await lifecycle(controller).onInit?.();
      } finally {
        living.settled = true;
      }
    })();
    // Whoever awaits `ready` sees a failure; nobody awaiting it is no unhandled rejection.
    living.ready.catch(() => {});
    return living;
  }

  /** Disposes the living controller of `kind` (running `onClose`); its factory stays registered. */
  delete(kind: ControllerKind<Controller>): void {
    const living = this.#instances.get(kind);
    if (!living) return;
    this.#instances.delete(kind);
    const registration = this.#registrations.get(kind);
    if (registration && !registration.recreate) this.#registrations.delete(kind);
    lifecycle(living.controller).onClose?.();
  }

  /**
   * A controller of one screen's own, built from the registration of `kind` but not shared: what it
   * loads and chooses is that screen's alone. Its `onInit` starts when a mount first holds it, so
   * one built and dropped by a render loads nothing.
   */
  own<T extends Controller>(kind: ControllerKind<T>): T {
    const registration = this.#registrations.get(kind);
    if (!registration) throw new Error(`${kind.name} is not registered`);
    const controller = registration.factory() as T;
    this.#own.set(controller, 0);
    return controller;
  }

  /** A mount starts holding an own controller; answers the release, which disposes it once unheld. */
  holdOwn(controller: Controller): () => void {
    const count = this.#own.get(controller);
    if (count === undefined) return () => {};
    this.#own.set(controller, count + 1);
    if (count === 0 && !this.#initialised.has(controller)) {
      this.#initialised.add(controller);
      void Promise.resolve(lifecycle(controller).onInit?.()).catch(() => {});
    }
    return () => {
      const held = (this.#own.get(controller) ?? 1) - 1;
      if (!this.#own.has(controller)) return;
      this.#own.set(controller, held);
      // Later, so that a screen mounted again at once (React's development rehearsal) keeps it.
      queueMicrotask(() => {
        if (this.#own.get(controller) === 0) this.#closeOwn(controller);
      });
    };
  }

  /**
   * Ends everything of a signed-in session: every living controller but those of `keep`, and
   * every screen's own one. Their registrations stay, so the next session builds its own.
   */
  endSession(keep: readonly ControllerKind<Controller>[]): void {
    for (const kind of [...this.#instances.keys()]) if (!keep.includes(kind)) this.delete(kind);
    for (const controller of [...this.#own.keys()]) this.#closeOwn(controller);
  }

  #closeOwn(controller: Controller): void {
    if (!this.#own.delete(controller)) return;
    lifecycle(controller).onClose?.();
  }

  /** Forgets every controller and registration; for tests only. */
  reset(): void {
    for (const kind of [...this.#instances.keys()]) this.delete(kind);
    for (const controller of [...this.#own.keys()]) this.#closeOwn(controller);
    this.#registrations.clear();
    this.#deferred.length = 0;
    this.#loading = undefined;
  }
}

export const ControllerRegistry = new Registry();

/**
 * Looks a controller up for a screen. Every mounted screen that uses it holds it; one that a
 * screen's lookup built is disposed when the last of them unmounts, so the next screen that needs
 * it starts afresh.
 */
export function useController<T extends Controller>(kind: ControllerKind<T>): T {
  return useLoadedController(kind) as T;
}

/**
 * `useController` for a controller whose module loads on demand: nothing while its class `kind`
 * has not arrived, then held like any other.
 */
export function useLoadedController<T extends Controller>(kind: ControllerKind<T> | undefined): T | undefined {
  // A controller disposed while this screen lived (a sign-out) is replaced by the next lookup.
  const current = kind && (ControllerRegistry.peek(kind) ?? ControllerRegistry.lookupForScreen(kind));
  useEffect(() => (kind && current ? ControllerRegistry.hold(kind, current) : undefined), [kind, current]);
  return current;
}

/**
 * A controller of the calling screen's own (see `ControllerRegistry.own`): each mounted screen gets
 * its own, disposed when the screen unmounts, so no other screen can change what it shows.
 */
export function useOwnController<T extends Controller>(kind: ControllerKind<T>): T {
  const [controller] = useState(() => ControllerRegistry.own(kind));
  useEffect(() => ControllerRegistry.holdOwn(controller), [controller]);
  return controller;
}
