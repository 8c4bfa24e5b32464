import { IonContent, IonPage } from "@ionic/react";
import { IonSpinner } from "../../ui/IonSpinner";

/** A page holding only a centred progress indicator, while a session check or a screen loads. */
export function ProgressPage() {
  return (
    <IonPage>
      <IonContent style={{ "--background": "#ECEEF9" }}>
        <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <IonSpinner name="circular" color="primary" aria-label="Carregando" />
        </div>
      </IonContent>
    </IonPage>
  );
}
