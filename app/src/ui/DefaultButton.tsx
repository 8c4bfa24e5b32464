import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import type { CSSProperties } from "react";
import "./buttons.css";

export interface DefaultButtonProps {
  onPressed?: () => void;
  text: string;
  /** Fill colour (any CSS colour; see `AppColors`). */
  backgroundColor: string;
  textColor?: string;
  /** An ionicons icon shown before the label. */
  icon?: string;
  isDisabled?: boolean;
  /** A small progress indicator replaces the label; presses still count unless disabled. */
  isLoading?: boolean;
  fontSize?: number;
  /** Layout of the button in its screen (width, height, margins). */
  className?: string;
  style?: CSSProperties;
}

/** The filled button of the app, corner radius 10, bold left-aligned label. */
export function DefaultButton({
  onPressed,
  text,
  backgroundColor,
  textColor = "#ffffff",
  icon,
  isDisabled = false,
  isLoading = false,
  fontSize = 13,
  className,
  style,
}: DefaultButtonProps) {
  return (
    <IonButton
      className={`mv-button ${className ?? ""}`}
      mode="md"
      disabled={isDisabled}
      aria-busy={isLoading}
      style={{
        ...({ "--background": backgroundColor, "--color": textColor, fontSize: `${fontSize}px` } as CSSProperties),
        ...style,
      }}
      onClick={() => onPressed?.()}
    >
      {isLoading ? (
        <IonSpinner name="crescent" className="mv-button-spinner" aria-label={text} />
      ) : (
        <span className="mv-button-content">
          {icon && <IonIcon icon={icon} className="mv-button-icon" aria-hidden="true" />}
          <span className="mv-button-label">{text}</span>
        </span>
      )}
    </IonButton>
  );
}
