import { useLayoutEffect, useState } from "react";
import { ControllerRegistry } from "./core/controller-registry";
import { AuthController } from "./features/auth/auth-controller";
import { FrameworkErrorReporting } from "./features/shell/framework-error-reporting";
import { platform } from "./platform";

export type SetupState = "waiting" | "failed" | "completed";

/** Whether any session set-up has finished in this run, so later gated screens need not wait. */
let setupSettled = false;

/** Examines the saved session, then switches crash reporting on and logs the app's opening. */
async function setUpSession(auth: AuthController): Promise<void> {
  try {
    await auth.initializeSettings();
  } finally {
    setupSettled = true;
  }
  FrameworkErrorReporting.enable();
  await platform().crashReporter.setCollectionEnabled(true);
  await platform().analytics.logEvent("app_open");
}

/** A session set-up under way, and what it came to once it has settled. */
interface SessionSetup {
  readonly settled: Promise<SetupState>;
  outcome: SetupState | undefined;
}

/** The latest set-up begun in this run. */
let latest: Promise<SetupState> | undefined;

function runSessionSetup(auth: AuthController): SessionSetup {
  const settled = setUpSession(auth).then(
    (): SetupState => "completed",
    (): SetupState => "failed",
  );
  latest = settled;
  const setup: SessionSetup = { settled, outcome: undefined };
  void settled.then((outcome) => {
    setup.outcome = outcome;
  });
  return setup;
}

/** The set-up begun as the app starts, until the first screen of the run takes it over. */
let startUpSetup: SessionSetup | undefined;

/**
 * Begins the run's first session set-up ahead of the router. It goes on while the router loads and
 * mounts, so that the router's first screen usually finds it over and shows its outcome at once
 * instead of a progress page.
 */
export function startSessionSetup(): Promise<SetupState> {
  startUpSetup ??= runSessionSetup(ControllerRegistry.find(AuthController));
  return startUpSetup.settled;
}

/**
 * Settles once no session set-up is running, after beginning the run's first if none has begun: a
 * sign-in made meanwhile would be undone by it, as a first start empties the encrypted store and
 * signs out. The first screen takes taps before any set-up has run.
 */
export async function sessionSetUp(): Promise<void> {
  if (latest === undefined) void startSessionSetup();
  await latest;
}

/** Whether no screen of this run has seen a session set-up through yet: the first one waits for it. */
export function isColdStart(): boolean {
  return !setupSettled || startUpSetup !== undefined;
}

/**
 * Runs a session set-up when `always` is set or none has settled yet (the first screen of the run
 * takes over the one begun at start-up instead), and follows the most recent one: a set-up started
 * by an earlier render that is superseded no longer changes the state.
 */
export function useSessionSetup(auth: AuthController, always: boolean): SetupState {
  const [state, setState] = useState<SetupState>(
    () => startUpSetup?.outcome ?? (always || !setupSettled ? "waiting" : "completed"),
  );
  // Started as the view is committed, not after it is painted: the first screen waits for it.
  useLayoutEffect(() => {
    const startUp = startUpSetup;
    startUpSetup = undefined;
    if (startUp === undefined && !always && setupSettled) return;
    let current = true;
    if (startUp?.outcome === undefined) setState("waiting");
    (startUp ?? runSessionSetup(auth)).settled.then((outcome) => current && setState(outcome));
    return () => {
      current = false;
    };
  }, [auth, always]);
  return state;
}
