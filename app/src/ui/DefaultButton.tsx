import { IonButton, IonIcon } from "@ionic/react";
import { type CSSProperties, lazy, Suspense } from "react";
import "./buttons.css";

// The first screen's buttons show a spinner only once tapped: it loads then, if no screen has
// brought it already. Offline at that moment, the button shows no spinner rather than failing.
const Spinner = lazy(() =>
  import("./IonSpinner").then(
    ({ IonSpinner }) => ({ default: IonSpinner }),
    () => ({ default: () => null }),
  ),
);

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
        <Suspense fallback={null}>
          <Spinner name="crescent" className="mv-button-spinner" aria-label={text} />
        </Suspense>
      ) : (
        <span className="mv-button-content">
          {icon && <IonIcon icon={icon} className="mv-button-icon" aria-hidden="true" />}
          <span className="mv-button-label">{text}</span>
        </span>
      )}
    </IonButton>
  );
}
