import { IonContent, IonPage } from "@ionic/react";
import { AppPageBar } from "../../ui/AppPageBar";
import "./placeholder-page.css";

interface PlaceholderPageProps {
  title: string;
}

/** Holds the place of a screen that is not built yet, so its route already works. */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  return (
    <IonPage>
      <AppPageBar title={title} />
      <IonContent className="mv-placeholder">
        <p className="mv-placeholder-card">Esta tela estará disponível em breve.</p>
      </IonContent>
    </IonPage>
  );
}
