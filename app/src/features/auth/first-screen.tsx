import { createContext, type ReactNode, type RefObject, useContext, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { Notifier } from "../../core/observable";
import { whenIdle } from "../../core/when-idle";
import { type AppFormHandle, createAppForm } from "../../ui/app-form";
import { TextController } from "../../ui/text-controller";

/** What a sign-in screen holds that a later drawing of the same screen must take over. */
export interface SignInDraft {
  readonly email: TextController;
  readonly password: TextController;
  /** Its fields join it from both drawings while both are mounted. */
  readonly form: AppFormHandle;
}

const newDraft = (): SignInDraft => ({
  email: new TextController(),
  password: new TextController(),
  form: createAppForm(),
});

/** The page of the router's sign-in screen that will take over from the first one. */
type Successor = RefObject<HTMLElement | null>;

/**
 * On a cold start with no session to resume, the sign-in screen is drawn at once on a layer of its
 * own, while the router and its route tree are still loading: a phone on a slow link shows it
 * without waiting for the rest of the app. The router's own sign-in screen then mounts under it,
 * sharing its texts, and the layer goes in the frame where that screen is ready, with the focus,
 * the caret and the field messages moved across: what was typed meanwhile is kept.
 */
class FirstScreen extends Notifier {
  #state: "none" | "pending" | "shown" = "none";
  #draft = newDraft();
  #successor: Successor | undefined;
  #markPainted = () => {};
  /** Settles once the layer has been painted on screen, its components drawn. */
  readonly painted = new Promise<void>((resolve) => {
    this.#markPainted = resolve;
  });

  /** Whether the layer is drawn, on screen or, while the saved session is examined, hidden. */
  get drawn(): boolean {
    return this.#state !== "none";
  }

  /** Whether the layer is on screen. */
  get shown(): boolean {
    return this.#state === "shown";
  }

  get draft(): SignInDraft {
    return this.#draft;
  }

  /** Draws the layer hidden, so that it is ready when the session check asks for it. */
  prepare(): void {
    this.#set("pending");
  }

  show(): void {
    this.#set("shown");
  }

  /** The session resumes: no sign-in screen. */
  dismiss(): void {
    this.#set("none");
  }

  #set(state: "none" | "pending" | "shown"): void {
    if (state === this.#state) return;
    this.#state = state;
    this.notify();
  }

  /**
   * Runs `task` once the layer has been painted and the browser is idle, for work that must not
   * compete with the first screen's drawing. Answers the function that calls it off.
   */
  afterShown(task: () => void): () => void {
    let cancelIdle: (() => void) | undefined;
    let cancelled = false;
    void this.painted.then(() => {
      if (!cancelled) cancelIdle = whenIdle(task, 500);
    });
    return () => {
      cancelled = true;
      cancelIdle?.();
    };
  }

  /** The layer's report that it has been painted. */
  notePainted(): void {
    this.#markPainted();
  }

  /** A sign-in screen mounted under the layer offers to take over; answers the withdrawal. */
  offerSuccessor(successor: Successor): () => void {
    this.#successor ??= successor;
    return () => {
      if (this.#successor === successor) this.#successor = undefined;
    };
  }

  /**
   * Takes the layer away now that `page`, the router's first page on screen, is ready. When that
   * page is the successor, the field that had the focus keeps it there, with its caret.
   */
  handOver(layer: HTMLElement, page: HTMLElement): void {
    if (!this.shown) return;
    if (this.#successor?.current === page) {
      // Fields that joined the form after it was validated show their messages too.
      if (this.#draft.form.validated) this.#draft.form.validate();
      moveFocus(layer, page);
    }
    this.#successor = undefined;
    this.#set("none");
  }
}

function moveFocus(from: HTMLElement, to: HTMLElement): void {
  const before = [...from.querySelectorAll("input")];
  const focused = before.indexOf(document.activeElement as HTMLInputElement);
  const target = to.querySelectorAll("input")[focused];
  const source = before[focused];
  if (!source || !target) return;
  target.focus({ preventScroll: true });
  try {
    target.setSelectionRange(source.selectionStart, source.selectionEnd, source.selectionDirection ?? undefined);
  } catch {
    // Inputs of a type without a caret.
  }
}

export const firstScreen = new FirstScreen();

const InFirstScreen = createContext(false);

/** Runs `step` on each frame until it answers true. */
function useEachFrame(active: boolean, step: () => boolean): void {
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    if (!active) return;
    let frame = requestAnimationFrame(function check() {
      if (!latest.current()) frame = requestAnimationFrame(check);
    });
    return () => cancelAnimationFrame(frame);
  }, [active]);
}

/** Whether the Ionic components of `page` have all drawn themselves. */
function isDrawn(page: Element): boolean {
  const components = page.querySelectorAll("ion-content, ion-input, ion-button, ion-spinner");
  return [...components].every((component) => component.classList.contains("hydrated"));
}

/** The router's page on screen once it has entered and is drawn, if it has. */
function readyRouterPage(): HTMLElement | undefined {
  const page = document.querySelector<HTMLElement>(
    "ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)",
  );
  return page && isDrawn(page) ? page : undefined;
}

/**
 * The layer of the first screen, on top of the router's outlet. It reports when it has been
 * painted on screen and, once the router is mounted, goes in the frame where the router's first
 * page is ready.
 */
export function FirstScreenLayer({ routerMounted, children }: { routerMounted: boolean; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  const shown = firstScreen.shown;
  const drawn = useRef(false);
  useEachFrame(shown, () => {
    // Reported a frame after it is drawn, once that frame has been painted.
    if (drawn.current) {
      firstScreen.notePainted();
      return true;
    }
    drawn.current = layer.current !== null && isDrawn(layer.current);
    return false;
  });
  useEachFrame(shown && routerMounted, () => {
    const page = readyRouterPage();
    const from = layer.current;
    if (!page || !from) return false;
    // The layer goes in this frame, before it is painted again, and with the focus moved.
    flushSync(() => firstScreen.handOver(from, page));
    return true;
  });
  return (
    <InFirstScreen.Provider value={true}>
      <div ref={layer} className={shown ? "mv-first-screen" : "mv-first-screen mv-first-screen-pending"}>
        {children}
      </div>
    </InFirstScreen.Provider>
  );
}

/**
 * The texts and state of a sign-in screen: the first screen's own on its layer and, while that is
 * up, in the router's sign-in screen that takes over from it; otherwise its own.
 */
export function useSignInDraft(page: RefObject<HTMLElement | null>): SignInDraft {
  const early = useContext(InFirstScreen);
  const [draft] = useState(() => (early || firstScreen.drawn ? firstScreen.draft : newDraft()));
  useEffect(() => {
    if (early || draft !== firstScreen.draft || !firstScreen.shown) return;
    return firstScreen.offerSuccessor(page);
  }, [early, draft, page]);
  return draft;
}
