import { IonContent, IonPage } from "@ionic/react";
import { Component, type ReactNode } from "react";
import { platform } from "../platform";
import "./screens.css";

/** A screen's code (or what it loads with) could not be fetched; anything else a screen throws is a fault to surface. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super("the screen's code could not be loaded", { cause });
  }
}

const restart = () => platform().restartApp();

/**
 * Stands in for a screen whose code could not be fetched (offline before the worker holds the
 * app), instead of a blank page. Trying again, by the button or when the connection comes back,
 * starts the app afresh at the same address: the page the router half built for the screen cannot
 * be reused, and nothing was typed on a screen that never opened. Drawn with what the first screen
 * has loaded already, since nothing more can be fetched then.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };
  #stopListening: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  // The error may arrive with the first mount (the screen never rendered) or with an update.
  override componentDidMount(): void {
    this.#listenWhenFailed();
  }

  override componentDidUpdate(): void {
    this.#listenWhenFailed();
  }

  #listenWhenFailed(): void {
    if (this.state.error instanceof ScreenLoadError && this.#stopListening === undefined) {
      this.#stopListening = platform().connectivity.subscribe((online) => {
        if (online) restart();
      });
    }
  }

  override componentWillUnmount(): void {
    this.#stopListening?.();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <IonPage>
        <IonContent className="mv-gradient">
          <div className="mv-empty-state mv-screen-load-failed" role="alert">
            <p className="mv-empty-state-title">
              Não foi possível abrir esta tela. Verifique sua conexão e tente novamente.
            </p>
            <button type="button" className="mv-screen-load-retry" onClick={restart}>
              Tentar novamente
            </button>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
