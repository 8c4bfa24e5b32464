/*
 * Exercises the shared controller registry through a fake controller that records its lifecycle
 * calls. The cases cover when `onInit` counts as finished, when letting go disposes a controller,
 * and how deferred registrations load and retry. The registry is one object for the whole module,
 * so it is reset after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ControllerRegistry } from "./controller-registry";

class Session {
  readonly steps: string[] = [];
  finishInit: () => void = () => {};

  onInit(): Promise<void> {
    this.steps.push("init");
    // Init stays pending until the test calls `finishInit`, which makes the unfinished state
    // observable.
    return new Promise((resolve) => {
      this.finishInit = resolve;
    });
  }

  onClose(): void {
    this.steps.push("close");
  }
}

/**
 * A timer task runs after the queued microtasks, so a disposal that `hold` postponed has happened
 * by the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => ControllerRegistry.reset());

describe("ControllerRegistry", () => {
  it("keeps the onInit promise, which settles when onInit has finished", async () => {
    ControllerRegistry.lazyPut(Session, () => new Session());
    // This call already builds the controller and runs `onInit` synchronously, so the `find` below
    // returns the same instance with its `finishInit` in place.
    const ready = ControllerRegistry.ready(Session);
    const session = ControllerRegistry.find(Session);
    let done = false;
    void ready.then(() => {
      done = true;
    });
    await settled();
    expect([done, ControllerRegistry.isReady(Session)]).toEqual([false, false]);
    session.finishInit();
    await ready;
    expect([done, ControllerRegistry.isReady(Session), session.steps]).toEqual([true, true, ["init"]]);
  });

  it("disposes a controller a screen built once the last screen holding it lets go", async () => {
    ControllerRegistry.lazyPut(Session, () => new Session(), { recreate: true });
    const session = ControllerRegistry.lookupForScreen(Session);
    const releaseFirst = ControllerRegistry.hold(Session, session);
    const releaseSecond = ControllerRegistry.hold(Session, session);
    // Two holds make two owners; this release leaves one, so nothing is disposed until the second
    // release.
    releaseFirst();
    await settled();
    expect(ControllerRegistry.peek(Session)).toBe(session);
    releaseSecond();
    await settled();
    expect(ControllerRegistry.peek(Session)).toBeUndefined();
    expect(session.steps).toEqual(["init", "close"]);
  });

  it("keeps a controller let go and held again at once, as a development rehearsal does", async () => {
    ControllerRegistry.lazyPut(Session, () => new Session());
    const session = ControllerRegistry.lookupForScreen(Session);
    // The release drops the owners to 0 and queues the disposal, but the next line raises them to
    // 1 before that microtask runs, and it then leaves the controller alone.
    ControllerRegistry.hold(Session, session)();
    ControllerRegistry.hold(Session, session);
    await settled();
    expect(ControllerRegistry.peek(Session)).toBe(session);
    expect(session.steps).toEqual(["init"]);
  });

  it("leaves a controller built by a plain lookup alive when screens let go", async () => {
    ControllerRegistry.lazyPut(Session, () => new Session());
    const session = ControllerRegistry.find(Session);
    // The screen lookup finds the instance `find` built and does not take over its ownership, so
    // reaching 0 owners disposes nothing.
    ControllerRegistry.hold(Session, ControllerRegistry.lookupForScreen(Session))();
    await settled();
    expect(ControllerRegistry.peek(Session)).toBe(session);
  });

  it("registers deferred controllers once, on the first load, and only then finds them", async () => {
    let runs = 0;
    ControllerRegistry.deferRegistrations(async () => {
      runs++;
      ControllerRegistry.lazyPut(Session, () => new Session());
    });
    expect(() => ControllerRegistry.find(Session)).toThrow(/Session is not registered/);
    expect(runs).toBe(0);
    // Both calls share one pending promise, and the later call gets the same settled one, hence a
    // single run.
    await Promise.all([ControllerRegistry.loadRegistrations(), ControllerRegistry.loadRegistrations()]);
    await ControllerRegistry.loadRegistrations();
    expect(runs).toBe(1);
    expect(ControllerRegistry.find(Session)).toBeInstanceOf(Session);
  });

  it("runs a deferred registration that failed again on the next load", async () => {
    let attempts = 0;
    ControllerRegistry.deferRegistrations(async () => {
      attempts++;
      if (attempts === 1) throw new Error("offline");
      ControllerRegistry.lazyPut(Session, () => new Session());
    });
    // The rejection puts the loader back in the queue and clears the stored promise, so the next
    // call runs it a second time.
    await expect(ControllerRegistry.loadRegistrations()).rejects.toThrow("offline");
    await ControllerRegistry.loadRegistrations();
    expect([attempts, ControllerRegistry.isRegistered(Session)]).toEqual([2, true]);
  });
});
