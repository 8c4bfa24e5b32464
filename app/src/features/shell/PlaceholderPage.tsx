import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";

interface PlaceholderPageProps {
  title: string;
  /** Shown inside the tab shell's pager, which owns the page: no page element and no back button. */
  inTab?: boolean;
}

const toolbarStyle = { "--background": "#ECEEF9", "--color": "#29285A" } as const;
const contentStyle = { "--background": "linear-gradient(#EDF5FF, #FFFFFF)" } as const;

/** Holds the place of a screen that is not built yet, so its route and tab already work. */
export function PlaceholderPage({ title, inTab = false }: PlaceholderPageProps) {
  const body = (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={toolbarStyle}>
          {inTab ? null : (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" text="" />
            </IonButtons>
          )}
          <IonTitle style={{ fontWeight: 700 }}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={contentStyle}>
        <div
          style={{
            margin: "24px 20px",
            padding: "28px 20px",
            borderRadius: 16,
            background: "#FFFFFF",
            boxShadow: "0 4px 16px rgba(41, 40, 90, 0.08)",
            textAlign: "center",
            color: "#29285A",
          }}
        >
          <h1 style={{ margin: "0 0 8px", fontSize: 22, fontWeight: 700 }}>{title}</h1>
          <p style={{ margin: 0, fontSize: 14, lineHeight: 1.5 }}>Esta tela estará disponível em breve.</p>
        </div>
      </IonContent>
    </>
  );
  return inTab ? (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>{body}</div>
  ) : (
    <IonPage>{body}</IonPage>
  );
}
