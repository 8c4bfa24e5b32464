import { IonSpinner } from "@ionic/react";
import { AppColors } from "../../../theme/app-colors";
import { DefaultButton } from "../../../ui/DefaultButton";

/** The form's filled submit button, which a centred progress indicator replaces while it works. */
export function SubmitButton({
  text,
  isLoading,
  onPressed,
}: {
  text: string;
  isLoading: boolean;
  onPressed: () => void;
}) {
  if (isLoading) {
    return (
      <div style={{ height: 45, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <IonSpinner name="circular" color="primary" aria-label="Carregando" />
      </div>
    );
  }
  return (
    <DefaultButton
      text={text}
      backgroundColor={AppColors.primary}
      textColor="#FFFFFF"
      style={{ height: "45px", margin: 0, width: "100%" }}
      onPressed={onPressed}
    />
  );
}
