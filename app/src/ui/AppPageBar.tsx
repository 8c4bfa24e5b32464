import { IonButton, IonIcon } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { appNavigator } from "../core/navigator";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "./IonHeader";
import "./page-bar.css";

export interface AppPageBarProps {
  title: string;
  /** Replaces the usual return to the previous screen, e.g. to reset choices first. */
  onBack?: () => void;
  /** No back control: the screen is a tab of the main shell. */
  inTab?: boolean;
  /** White title and back control, over a coloured header. */
  light?: boolean;
  /** The bar's actions, at its end (e.g. an add button); at most two fit beside the title. */
  action?: ReactNode;
}

/** The transparent bar of a screen: the centred title and, on pushed screens, the back control. */
export function AppPageBar({ title, onBack, inTab = false, light = false, action }: AppPageBarProps) {
  return (
    <IonHeader className={`ion-no-border mv-page-bar ${light ? "mv-page-bar-light" : ""}`}>
      <IonToolbar>
        {inTab && action !== undefined && (
          <IonButtons slot="start" className="mv-page-bar-balance" aria-hidden="true" />
        )}
        {!inTab && (
          <IonButtons slot="start">
            {/* The navigator's return rather than Ionic's back button, which would load with the first screen. */}
            <IonButton className="mv-page-bar-back" aria-label="Voltar" onClick={onBack ?? (() => appNavigator.pop())}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="mv-page-bar-title">
          <h1>{title}</h1>
        </IonTitle>
        {action !== undefined ? (
          <IonButtons slot="end" className="mv-page-bar-balance">
            {action}
          </IonButtons>
        ) : (
          !inTab && <IonButtons slot="end" className="mv-page-bar-balance" aria-hidden="true" />
        )}
      </IonToolbar>
    </IonHeader>
  );
}
