/*
 * Lets a signed-in professional replace a temporary password. Typing updates `strength`, which
 * drives the list of requirements, while the validators judge the same text when the form is
 * submitted. The form's own submission and the Salvar button both lead to `save`, which validates,
 * sends the password through the session's controller and shows the answer in a modal. Confirming
 * a successful answer clears the pending-change mark and opens the signed-in screens; after a
 * failure the form stays ready for another attempt.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useRef, useState } from "react";
import { useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/observable";
import { AppModal } from "../../ui/AppModal";
import { AppTextField } from "../../ui/AppTextField";
import { AppForm, useAppForm } from "../../ui/app-form";
import { useTextController } from "../../ui/text-controller";
import { AuthController } from "./auth-controller";
import "./auth.css";
import { COMPANY_SITE, launchCompanyPage } from "./launch-company-page";
import { passwordStrengthOf } from "./password-strength";
import { FormSheet } from "./widgets/FormSheet";
import { Header } from "./widgets/Header";
import { PasswordRequire } from "./widgets/PasswordRequire";
import { SubmitButton } from "./widgets/SubmitButton";
import { TextButton } from "./widgets/TextButton";

/**
 * Returns the message of the first rule that fails, so one problem is shown at a time. A long
 * enough password lacking both a capital letter and a digit is told about the capital first, and
 * about the digit once that is mended.
 */
function newPasswordValidator(text: string | undefined): string | undefined {
  if (!text) return "Digite uma senha.";
  const strength = passwordStrengthOf(text);
  if (!strength.hasMinLength) return "A senha deve conter mais do que oito caracteres";
  if (!strength.hasSpecialCharacter) return "A senha deve conter pelo menos um caracter especial";
  if (!strength.hasUpperCase) return "A senha deve conter pelo menos uma letra maiúscula";
  if (!strength.hasLowerCase) return "A senha deve conter pelo menos uma letra minúscula";
  if (!strength.hasDigit) return "A senha deve conter pelo menos um número";
  return undefined;
}

/** Pushed after a sign-in with a temporary password: the professional chooses a password of their own. */
export function ChangeTemporaryPassword() {
  const auth = useController(AuthController);
  const isLoading = useObservable(auth.isLoading);
  const form = useAppForm();
  const password = useTextController();
  const confirmation = useTextController();
  // Starts from the strength of an empty text, so the requirement list has values to show before
  // anything is typed. The function form computes it on the first drawing instead of on every one.
  const [strength, setStrength] = useState(() => passwordStrengthOf(""));
  // The change does not raise the session's loading flag; the form's own keeps it from being sent twice.
  const isSaving = useObservable(form.isSubmitting);

  // Compares with the password as it stands when the check runs. Against "Nova@1234", the seven
  // characters of "Nova@12" get the length message, while the eight of "Nova@123" pass that test
  // and get the mismatch message.
  const confirmationValidator = (text: string | undefined) => {
    if (!text) return "Confirme a senha.";
    if (text.length < 8) return "A senha deve conter mais do que oito caracteres.";
    return text === password.text ? undefined : "As senhas não coincidem.";
  };

  // Once the password is changed, a key or tap that arrives after the answer sends nothing more.
  const changed = useRef(false);

  const save = async () => {
    // `changed` is a ref, so its new value is seen at once by a call that comes before the next
    // drawing.
    if (changed.current || !form.validate()) return;
    // Awaited so that the promise of `save` lasts as long as the request, which gives the form a
    // submission to follow until the answer is in.
    await auth.callChangeProfilePassword((message, hasSucceeded) => {
      // Set before the modal appears, because the form is still mounted behind it. A failure
      // leaves it false, so the password can be corrected and sent again.
      if (hasSucceeded) changed.current = true;
      // Both results are shown the same way; what differs is `onConfirm`. Without one, after a
      // failure, confirming does not navigate and the professional remains on this form.
      new AppModal({
        message,
        onConfirm: hasSucceeded
          ? () => {
              // Cleared first: the signed-in screens stay shut until the new password is saved.
              void auth.markPasswordChange(false);
              appNavigator.push("TabViewPage");
            }
          : undefined,
      }).showModal();
    }, password.text);
  };

  return (
    <IonPage>
      <IonContent className="mv-auth">
        <div className="mv-auth-layout">
          <Header
            title={"Faça seu login \nna Mevora"}
            action={<TextButton onPressed={() => void launchCompanyPage(COMPANY_SITE)}>Sou empresa</TextButton>}
          />
          <FormSheet title="Definir nova senha">
            <AppForm form={form} onSubmit={save}>
              <div className="mv-auth-fields">
                <AppTextField
                  label="Senha"
                  isPassword
                  controller={password}
                  validator={newPasswordValidator}
                  onChanged={(text) => setStrength(passwordStrengthOf(text))}
                />
                <AppTextField
                  label="Confirmar senha"
                  isPassword
                  controller={confirmation}
                  validator={confirmationValidator}
                />
              </div>
            </AppForm>
            <section aria-label="Requisitos da senha" className="mv-auth-requirements">
              <PasswordRequire label="Mínimo de 8 caracteres" isMet={strength.hasMinLength} />
              <PasswordRequire label="Letra minúscula" isMet={strength.hasLowerCase} />
              <PasswordRequire label="Letra maiúscula" isMet={strength.hasUpperCase} />
              <PasswordRequire label="Número" isMet={strength.hasDigit} />
              <PasswordRequire label="Caractere especial" isMet={strength.hasSpecialCharacter} />
            </section>
            <SubmitButton text="Salvar" isLoading={isLoading || isSaving} onPressed={() => void form.submit(save)} />
          </FormSheet>
        </div>
      </IonContent>
    </IonPage>
  );
}
