/*
 * Signs a professional in or requests a new temporary password, using one form whose mode lives in
 * the controller's `isForgotPassword`. The page can draw with no controller at all, its flags
 * reading false until one exists. A tap obtains the controller through `sessionController`, which
 * reports a failed load by itself, and `send` then chooses the request by the mode. The outcome of
 * a sign-in leads to a message, the password-change screen or the home screen.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { ControllerRegistry, useLoadedController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { Observable, useObservable } from "../../core/observable";
import { loadSession } from "../../load-session";
import { platform } from "../../platform";
import { AppColors } from "../../theme/app-colors";
import { AppModal } from "../../ui/AppModal";
import { AppTextField } from "../../ui/AppTextField";
import { AppForm } from "../../ui/app-form";
import { DefaultButton } from "../../ui/DefaultButton";
import { DefaultOutlinedButton } from "../../ui/DefaultOutlinedButton";
import { passwordValidator } from "../../utils/validators";
import { UpgraderPlugin } from "../shell/widgets/UpgraderPlugin";
import type { AuthController } from "./auth-controller";
import { loadedAuthController } from "./loaded-auth-controller";
import "./auth.css";
import { useSignInDraft } from "./first-screen";
import { COMPANY_SITE, launchCompanyPage } from "./launch-company-page";
import { signInEmailValidator } from "./sign-in-email-validator";
import { FormSheet } from "./widgets/FormSheet";
import { Header } from "./widgets/Header";
import { TextButton } from "./widgets/TextButton";

function showMessage(message: string): void {
  new AppModal({ message }).showModal();
}

/** What the screen shows until the session's controller has loaded: no request is running. */
const notYet = new Observable(false);

const unreachableMessage = "Não foi possível entrar. Verifique sua conexão e tente novamente.";

/**
 * The session's controller, loaded now if it has not arrived yet; undefined, with a message,
 * offline. `forRequest`: once the saved session has been examined, which would undo a sign-in
 * made meanwhile.
 */
async function sessionController(forRequest: boolean): Promise<AuthController | undefined> {
  // Covers the load, the examination of the saved session and the lookup alike. A failure in any
  // of them shows the same message and yields undefined, so callers just stop without a message of
  // their own.
  try {
    const session = await loadSession();
    if (forRequest) await session.sessionSetUp();
    // Looked up by the class that the loaded module carries; this file imports `AuthController` as
    // a type, which leaves no class to name at run time.
    return ControllerRegistry.find(session.AuthController);
  } catch {
    showMessage(unreachableMessage);
    return undefined;
  }
}

/** "Versão …": its own view, so that the version's arrival redraws only this line. */
function InstalledVersion() {
  // Empty until the platform answers, so the line first reads "Versão" with no number after it.
  const [version, setVersion] = useState("");
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup lowers it, and a version that arrives after
    // the view is gone is then ignored instead of being set.
    let current = true;
    void platform()
      .appVersion.version()
      .then((installed) => current && setVersion(installed));
    return () => {
      current = false;
    };
  }, []);
  return <p className="mv-auth-version">{`Versão ${version}`}</p>;
}

/** Where a professional signs in, asks for a new temporary password, or leaves for the sign-up screen. */
export function SignInPage() {
  // The screen draws before the session's controller has loaded, and without starting its load,
  // which would compete with the drawing; a tap that needs it waits for it.
  const loaded = useLoadedController(useObservable(loadedAuthController));
  // Falls back to the shared `notYet` rather than skipping the hook, since React needs the same
  // hooks in the same order on every drawing. Being one module-level object, it also stays the
  // same from one drawing to the next.
  const isLoading = useObservable(loaded?.isLoading ?? notYet);
  const isForgotPassword = useObservable(loaded?.isForgotPassword ?? notYet);
  const page = useRef<HTMLDivElement>(null);
  // The draft supplies the text controllers and the form together, and is given the page's element
  // through the ref.
  const { email, password, form } = useSignInDraft(page);
  const isSubmitting = useObservable(form.isSubmitting);

  const send = async () => {
    // Taking the focus away from the field closes the on-screen keyboard. The type check is needed
    // because `activeElement` may be null or an element that is not an HTML one.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Comes before the controller is fetched, so an invalid form neither waits for the load nor
    // shows a connection message.
    if (!form.validate()) return;
    // Passes true because a request follows: the saved session must have been examined before a
    // new sign-in changes it.
    const auth = await sessionController(true);
    if (!auth) return;
    // Reads the mode from the controller after the wait, since `isForgotPassword` above holds the
    // value of the drawing in which the tap was made.
    if (auth.isForgotPassword.value) {
      await auth.callForgotPassword(showMessage, email.text);
      return;
    }
    // Failures are reported through `showMessage` during the call. An outcome with no branch
    // below, such as "busy" from a sign-in already running, leaves the screen as it is.
    const outcome = await auth.signIn(showMessage, email.text, password.text);
    if (outcome === "legacyAccount") {
      showMessage(
        "Melhoramos o app para você! Por questões de segurança será necessário redefinir sua senha. Um e-mail de verificação foi encaminhado para você!",
      );
    } else if (outcome === "temporaryPassword") {
      // Pushed on top of this screen, whereas a full sign-in replaces it, so that the home screen
      // is not stacked over the sign-in form.
      appNavigator.push("ChangeTemporaryPassword");
    } else if (outcome === "signedIn") {
      appNavigator.replaceByName("/home");
    }
  };

  const setForgotPassword = async (forgot: boolean) => {
    // Switching the mode sends no request that the examination of the saved session could undo, so
    // it waits for the load alone.
    const auth = await sessionController(false);
    // With no controller there is nowhere to keep the mode, so the form stays as it was; the
    // message has already been shown.
    if (auth) auth.isForgotPassword.value = forgot;
  };

  return (
    <UpgraderPlugin>
      <IonPage ref={page}>
        <IonContent className="mv-auth">
          <div className="mv-auth-layout">
            <Header title={"Faça seu login\nna Mevora"} subtitle="" />
            <FormSheet title={isForgotPassword ? "Recuperar senha" : "Login"} className="mv-auth-sheet-sign-in">
              <AppForm form={form} onSubmit={send}>
                <div className="mv-auth-fields">
                  <AppTextField
                    label="E-mail"
                    keyboardType="email"
                    controller={email}
                    validator={signInEmailValidator}
                  />
                  {isForgotPassword ? null : (
                    <AppTextField label="Senha" isPassword controller={password} validator={passwordValidator} />
                  )}
                </div>
              </AppForm>
              <div className="mv-auth-actions">
                <DefaultButton
                  text={isForgotPassword ? "Recuperar senha" : "Entrar"}
                  backgroundColor={AppColors.primary}
                  textColor={AppColors.white}
                  className="mv-auth-submit"
                  isLoading={isLoading || isSubmitting}
                  isDisabled={isLoading}
                  onPressed={() => void form.submit(send)}
                />
                <DefaultOutlinedButton
                  text="Não tem conta? Cadastre-se"
                  color={AppColors.primary}
                  onPressed={() => appNavigator.push("SignUpPage")}
                />
              </div>
              {isForgotPassword ? null : (
                <div className="mv-auth-forgot">
                  <TextButton onPressed={() => void setForgotPassword(true)}>Esqueceu a senha?</TextButton>
                </div>
              )}
              <div className="mv-auth-spacer" />
              <div className="mv-auth-footer">
                {isForgotPassword ? (
                  <>
                    <span className="mv-auth-footer-text">Lembrou sua senha?</span>
                    <TextButton onPressed={() => void setForgotPassword(false)}>Entre</TextButton>
                  </>
                ) : (
                  <TextButton onPressed={() => void launchCompanyPage(COMPANY_SITE)}>Sou empresa</TextButton>
                )}
              </div>
              <InstalledVersion />
            </FormSheet>
          </div>
        </IonContent>
      </IonPage>
    </UpgraderPlugin>
  );
}
