/*
 * Opens a dialog with a form for a new password and its repetition. Saving validates the form and
 * hands the password to AccountActions, whose isChangingPassword flag comes back as the loading
 * state of the save button. Each opened form has its own actions object and text controllers. Only
 * the cancel button calls the `close` that the overlay store passes in; a save does not call it
 * from here.
 */
import { useState } from "react";
import { ControllerRegistry } from "../../core/controller-registry";
import { useNotifier, useObservable } from "../../core/observable";
import { AppColors } from "../../theme/app-colors";
import { AppTextField } from "../../ui/AppTextField";
import { AppForm, useAppForm } from "../../ui/app-form";
import { DefaultButton } from "../../ui/DefaultButton";
import { overlayStore } from "../../ui/overlay-store";
import { useTextController } from "../../ui/text-controller";
import { passwordValidator } from "../../utils/validators";
import { AuthController } from "../auth/auth-controller";
import { AccountActions } from "./account-actions";
import { repeatedPasswordValidator } from "./repeated-password-validator";
import "./account.css";

/** "Informe a nova senha": the new password, typed twice, replaces the account's own. */
export class ChangePasswordDialog {
  showModal(): void {
    overlayStore.openDialog({
      barrier: "dim",
      className: "mv-change-password-dialog",
      content: (close) => <ChangePasswordForm close={close} />,
    });
  }
}

function ChangePasswordForm({ close }: { close: () => void }) {
  // The initialiser function makes React keep one AccountActions for as long as the form is
  // mounted. Building it on each render would hand useObservable a new flag each time and lose
  // track of a save in progress.
  const [actions] = useState(() => new AccountActions(ControllerRegistry.find(AuthController)));
  const isSaving = useObservable(actions.isChangingPassword);
  const form = useAppForm();
  const newPassword = useTextController();
  const repeatedPassword = useTextController();
  // The repeated password is checked against the new one as it is now, also while only the new one changes.
  useNotifier(newPassword);

  // Nothing is sent unless the form validates. Only the first field's text goes out; the repeated
  // one serves the comparison alone.
  const save = () => {
    // What was typed stays: a refused password is corrected here and sent again.
    if (form.validate()) void actions.changePassword(newPassword.text);
  };

  return (
    <div className="mv-change-password">
      <h2 className="mv-change-password-title">Informe a nova senha</h2>
      <AppForm form={form}>
        <AppTextField label="Nova Senha" isPassword controller={newPassword} validator={passwordValidator} />
        <AppTextField
          label="Repetir Senha"
          isPassword
          controller={repeatedPassword}
          validator={(text) => repeatedPasswordValidator(text, newPassword.text)}
        />
      </AppForm>
      <div className="mv-change-password-buttons">
        <DefaultButton text="Salvar" backgroundColor={AppColors.primary} isLoading={isSaving} onPressed={save} />
        <DefaultButton
          text="Cancelar"
          backgroundColor={AppColors.lightPanel}
          textColor={AppColors.primary}
          onPressed={close}
        />
      </div>
    </div>
  );
}
