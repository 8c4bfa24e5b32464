import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { ControllerRegistry, useController } from "../../core/controller-registry";
import { useObservable } from "../../core/observable";
import { useScreenLifecycle } from "../../core/screen-lifecycle";
import { AppPageBar } from "../../ui/AppPageBar";
import { hideKeyboard } from "../../ui/keyboard";
import { PageProgress } from "../../ui/PageProgress";
import { EventController } from "./event-controller";
import { NewEventForm } from "./widgets/NewEventForm";
import "../../ui/screens.css";
import "./new-event.css";

const fieldSelector = "ion-input, ion-select, ion-toggle, input, textarea, button";

/** "Novo evento": a personal event of the professional's own, with its repetition and reminder. */
export function NewEventPage() {
  // The event being written outlives the screen: built for the session, not owned by this screen.
  ControllerRegistry.find(EventController);
  const controller = useController(EventController);
  const isLoading = useObservable(controller.isLoading);
  // Every opening starts a new form, whatever the router kept of the previous one. The first
  // opening of this page finds the form it has just built: rebuilding it would draw all its fields
  // twice, and take away a field tapped as it showed.
  const [opening, setOpening] = useState(0);
  useScreenLifecycle({ onOpen: () => setOpening((count) => count + 1) });
  const formKey = Math.max(opening, 1);

  return (
    <IonPage>
      <AppPageBar title="Novo evento" />
      <IonContent
        className="mv-gradient"
        onClick={(event) => {
          const target = event.target;
          if (target instanceof Element && target.closest(fieldSelector)) return;
          hideKeyboard();
        }}
      >
        {isLoading ? <PageProgress /> : <NewEventForm key={formKey} controller={controller} />}
      </IonContent>
    </IonPage>
  );
}
