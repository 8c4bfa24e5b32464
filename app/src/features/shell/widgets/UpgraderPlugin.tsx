import { type ReactNode, useEffect } from "react";
import { type ApplyUpdate, platform } from "../../../platform";
import { createAlert } from "../../../ui/ionic-overlays";

/** The waiting update the user chose to ignore; it is not offered again during this run. */
let ignoredUpdate: ApplyUpdate | null = null;
/** Several sign-in screens can be mounted at once (one covered by another); one prompt is enough. */
let promptShown = false;

/**
 * Shows its child and, when a newer version of the app is installed and waiting, offers to update
 * now, to ignore this version, or to be reminded later (the next time the screen is shown).
 */
export function UpgraderPlugin({ children }: { children: ReactNode }) {
  useEffect(() => {
    let alert: HTMLIonAlertElement | undefined;
    let unmounted = false;
    const unsubscribe = platform().updateCheck.onUpdateAvailable((apply) => {
      if (apply === ignoredUpdate || promptShown) return;
      promptShown = true;
      void createAlert({
        header: "Nova versão disponível",
        message: "Uma nova versão da Mevora está disponível. Gostaria de atualizar agora?",
        backdropDismiss: false,
        buttons: [
          {
            text: "Ignorar esta versão",
            role: "cancel",
            handler: () => {
              ignoredUpdate = apply;
            },
          },
          { text: "Lembrar depois", role: "cancel" },
          { text: "Atualizar agora", handler: () => apply() },
        ],
      }).then((created) => {
        if (unmounted) {
          promptShown = false;
          return;
        }
        alert = created;
        void created.onDidDismiss().then(() => {
          promptShown = false;
        });
        void created.present();
      });
    });
    return () => {
      unmounted = true;
      unsubscribe();
      void alert?.dismiss();
    };
  }, []);

  return <>{children}</>;
}
