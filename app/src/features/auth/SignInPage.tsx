import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/observable";
import { platform } from "../../platform";
import { AppColors } from "../../theme/app-colors";
import { AppModal } from "../../ui/AppModal";
import { AppTextField } from "../../ui/AppTextField";
import { AppForm } from "../../ui/app-form";
import { DefaultButton } from "../../ui/DefaultButton";
import { DefaultOutlinedButton } from "../../ui/DefaultOutlinedButton";
import { passwordValidator } from "../../utils/validators";
import { UpgraderPlugin } from "../shell/widgets/UpgraderPlugin";
import { AuthController } from "./auth-controller";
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

/** Where a professional signs in, asks for a new temporary password, or leaves for the sign-up screen. */
export function SignInPage() {
  const auth = useController(AuthController);
  const isLoading = useObservable(auth.isLoading);
  const isForgotPassword = useObservable(auth.isForgotPassword);
  const page = useRef<HTMLDivElement>(null);
  const { email, password, form } = useSignInDraft(page);
  const [version, setVersion] = useState("");

  useEffect(() => {
    let current = true;
    void platform()
      .appVersion.version()
      .then((installed) => current && setVersion(installed));
    return () => {
      current = false;
    };
  }, []);

  const submit = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!form.validate()) return;
    if (auth.isForgotPassword.value) {
      await auth.callForgotPassword(showMessage, email.text);
      return;
    }
    const outcome = await auth.signIn(showMessage, email.text, password.text);
    if (outcome === "legacyAccount") {
      showMessage(
        "Melhoramos o app para você! Por questões de segurança será necessário redefinir sua senha. Um e-mail de verificação foi encaminhado para você!",
      );
    } else if (outcome === "temporaryPassword") {
      appNavigator.push("ChangeTemporaryPassword");
    } else if (outcome === "signedIn") {
      appNavigator.replaceByName("/home");
    }
  };

  return (
    <UpgraderPlugin>
      <IonPage ref={page}>
        <IonContent className="mv-auth">
          <div className="mv-auth-layout">
            <Header title={"Faça seu login\nna Mevora"} subtitle="" />
            <FormSheet title={isForgotPassword ? "Recuperar senha" : "Login"} className="mv-auth-sheet-sign-in">
              <AppForm form={form}>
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
                  isLoading={isLoading}
                  isDisabled={isLoading}
                  onPressed={() => void submit()}
                />
                <DefaultOutlinedButton
                  text="Não tem conta? Cadastre-se"
                  color={AppColors.primary}
                  onPressed={() => appNavigator.push("SignUpPage")}
                />
              </div>
              {isForgotPassword ? null : (
                <div className="mv-auth-forgot">
                  <TextButton onPressed={() => (auth.isForgotPassword.value = true)}>Esqueceu a senha?</TextButton>
                </div>
              )}
              <div className="mv-auth-spacer" />
              <div className="mv-auth-footer">
                {isForgotPassword ? (
                  <>
                    <span className="mv-auth-footer-text">Lembrou sua senha?</span>
                    <TextButton onPressed={() => (auth.isForgotPassword.value = false)}>Entre</TextButton>
                  </>
                ) : (
                  <TextButton onPressed={() => void launchCompanyPage(COMPANY_SITE)}>Sou empresa</TextButton>
                )}
              </div>
              <p className="mv-auth-version">{`Versão ${version}`}</p>
            </FormSheet>
          </div>
        </IonContent>
      </IonPage>
    </UpgraderPlugin>
  );
}
