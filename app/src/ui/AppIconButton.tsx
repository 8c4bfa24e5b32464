import { IonButton, IonIcon } from "@ionic/react";
import { filter } from "ionicons/icons";
import type { CSSProperties } from "react";
import "./buttons.css";

export interface AppIconButtonProps {
  onPressed?: () => void;
  /** Accepted but not used: the button always shows the white filter icon. */
  icon?: string;
  /** Accepted but not used: the icon is always white. */
  iconColor?: string;
  backgroundColor: string;
  /** Side of the square. */
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/** A square button with corner radius 10 showing the white filter icon; opens the filter screens. */
export function AppIconButton({ onPressed, backgroundColor, size = 45, className, style }: AppIconButtonProps) {
  return (
    <IonButton
      className={`mv-icon-button ${className ?? ""}`}
      mode="md"
      aria-label="Filtros"
      style={{
        ...({ "--background": backgroundColor, width: `${size}px`, height: `${size}px` } as CSSProperties),
        ...style,
      }}
      onClick={() => onPressed?.()}
    >
      <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
    </IonButton>
  );
}
