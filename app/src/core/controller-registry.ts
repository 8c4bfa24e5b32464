import { useEffect, useRef } from "react";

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

/**
 * The process-wide home of every controller. Factories are registered lazily; a controller is
 * built on its first lookup and starts its `onInit` once. A deleted controller is built afresh on
 * the next lookup when its registration allows re-creation.
 */
class Registry {
  readonly #registrations = new Map<ControllerKind<Controller>, Registration<Controller>>();
  readonly #instances = new Map<ControllerKind<Controller>, Controller>();

  /** Registers a factory. A kind that is already registered (or living) keeps what it has. */
  lazyPut<T extends Controller>(kind: ControllerKind<T>, factory: () => T, options: { recreate?: boolean } = {}): void {
    if (this.#registrations.has(kind) || this.#instances.has(kind)) return;
    this.#registrations.set(kind, { factory, recreate: options.recreate ?? false });
  }

  /** Registers a built controller unless one of that kind already lives; returns the living one. */
  put<T extends Controller>(kind: ControllerKind<T>, instance: T): T {
    const existing = this.#instances.get(kind);
    if (existing) return existing as T;
    this.#instances.set(kind, instance);
    void lifecycle(instance).onInit?.();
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
    return this.#instances.get(kind) as T | undefined;
  }

  /** Returns the living controller, building it from its factory on first lookup. */
  find<T extends Controller>(kind: ControllerKind<T>): T {
    return this.#lookup(kind).controller;
  }

  /** Like `find`, and also says whether this lookup built the controller (and so owns it). */
  lookup<T extends Controller>(kind: ControllerKind<T>): { controller: T; created: boolean } {
    return this.#lookup(kind);
  }

  #lookup<T extends Controller>(kind: ControllerKind<T>): { controller: T; created: boolean } {
    const existing = this.#instances.get(kind);
    if (existing) return { controller: existing as T, created: false };
    const registration = this.#registrations.get(kind);
    if (!registration) throw new Error(`${kind.name} is not registered`);
    const controller = registration.factory() as T;
    this.#instances.set(kind, controller);
    void lifecycle(controller).onInit?.();
    return { controller, created: true };
  }

  /** Disposes the living controller of `kind` (running `onClose`); its factory stays registered. */
  delete(kind: ControllerKind<Controller>): void {
    const controller = this.#instances.get(kind);
    if (!controller) return;
    this.#instances.delete(kind);
    const registration = this.#registrations.get(kind);
    if (registration && !registration.recreate) this.#registrations.delete(kind);
    lifecycle(controller).onClose?.();
  }

  /** Forgets every controller and registration; for tests only. */
  reset(): void {
    for (const kind of [...this.#instances.keys()]) this.delete(kind);
    this.#registrations.clear();
  }
}

export const ControllerRegistry = new Registry();

/**
 * Looks a controller up for a screen. When this lookup built the controller the screen owns it
 * and disposes it on unmount, so the next screen that needs it starts afresh.
 */
export function useController<T extends Controller>(kind: ControllerKind<T>): T {
  const ref = useRef<{ controller: T; created: boolean } | null>(null);
  if (ref.current === null || !ControllerRegistry.isCreated(kind)) {
    ref.current = ControllerRegistry.lookup(kind);
  }
  const owned = ref.current;
  useEffect(() => {
    if (!owned.created) return;
    return () => {
      if (ControllerRegistry.peek(kind) === owned.controller) ControllerRegistry.delete(kind);
    };
  }, [kind, owned]);
  return owned.controller;
}
