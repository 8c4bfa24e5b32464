import {
  defineCustomElement as defineToggle,
  IonToggle as IonToggleElement,
} from "@ionic/core/components/ion-toggle.js";
import type { IonToggle as IonicToggle } from "@ionic/react";
import { ionicComponent } from "./ionic-component";
import "./fields.css";

// Only lazy screens show a switch: defined here, the element stays out of the first screen.
const IonToggle = ionicComponent<typeof IonicToggle>({
  tagName: "ion-toggle",
  elementClass: IonToggleElement,
  defineCustomElement: defineToggle,
  events: { onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
});

export interface AppSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Accessible name, for a switch whose visible label sits beside it. */
  ariaLabel?: string;
}

/** An on/off switch that keeps no state: the screen passes the new value back in. */
export function AppSwitch({ value, onChanged, ariaLabel }: AppSwitchProps) {
  return (
    <IonToggle
      className="mv-switch"
      mode="md"
      color="primary"
      checked={value}
      aria-label={ariaLabel}
      onIonChange={(event) => {
        const next = event.detail.checked;
        // Show what the screen holds until it passes the new value back.
        event.target.checked = value;
        onChanged?.(next);
      }}
    />
  );
}
