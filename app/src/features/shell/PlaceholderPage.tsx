import { IonContent, IonPage } from "@ionic/react";
import { AppPageBar } from "../../ui/AppPageBar";
import "./placeholder-page.css";

interface PlaceholderPageProps {
  title: string;
  /** Shown inside the tab shell's pager, which owns the page: no page element and no back button. */
  inTab?: boolean;
}

/** Holds the place of a screen that is not built yet, so its route and tab already work. */
export function PlaceholderPage({ title, inTab = false }: PlaceholderPageProps) {
  const body = (
    <>
      <AppPageBar title={title} inTab={inTab} />
      <IonContent className="mv-placeholder">
        <p className="mv-placeholder-card">Esta tela estará disponível em breve.</p>
      </IonContent>
    </>
  );
  return inTab ? <div className="mv-placeholder-tab">{body}</div> : <IonPage>{body}</IonPage>;
}
