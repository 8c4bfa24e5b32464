/*
 * Draws either the submit button or a spinner, chosen on each render by the caller's loading flag;
 * it keeps no state of its own.
 */
import { AppColors } from "../../../theme/app-colors";
import { DefaultButton } from "../../../ui/DefaultButton";
import { IonSpinner } from "../../../ui/IonSpinner";
import "../auth.css";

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
  // The button is not rendered while loading, so a second press cannot reach `onPressed` through
  // it.
  if (isLoading) {
    return (
      <div className="mv-auth-progress">
        <IonSpinner name="circular" color="primary" aria-label="Carregando" />
      </div>
    );
  }
  return (
    <DefaultButton
      text={text}
      backgroundColor={AppColors.primary}
      textColor={AppColors.white}
      className="mv-auth-submit"
      onPressed={onPressed}
    />
  );
}
