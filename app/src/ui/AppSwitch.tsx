import { IonToggle } from "./IonToggle";
import "./fields.css";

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
