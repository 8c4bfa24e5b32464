import { IonButton } from "@ionic/react";
import type { CSSProperties } from "react";
import "./buttons.css";

export interface DefaultOutlinedButtonProps {
  onPressed?: () => void;
  text: string;
  /** Border and label colour (any CSS colour; see `AppColors`). */
  color: string;
  /** Layout of the button in its screen (width, height, margins). */
  className?: string;
  style?: CSSProperties;
}

/** A white button with a 2-wide border and a bold label, both in `color`; always enabled. */
export function DefaultOutlinedButton({ onPressed, text, color, className, style }: DefaultOutlinedButtonProps) {
  return (
    <IonButton
      className={`mv-button mv-button-outlined ${className ?? ""}`}
      mode="md"
      fill="outline"
      style={{ ...({ "--color": color, "--border-color": color } as CSSProperties), ...style }}
      onClick={() => onPressed?.()}
    >
      <span className="mv-button-label">{text}</span>
    </IonButton>
  );
}
