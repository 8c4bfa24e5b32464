import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/observable";
import { platform } from "../../platform";
import { AppModal } from "../../ui/AppModal";
import { AppTextField } from "../../ui/AppTextField";
import { AppForm, useAppForm } from "../../ui/app-form";
import { DefaultButton } from "../../ui/DefaultButton";
import { DefaultOutlinedButton } from "../../ui/DefaultOutlinedButton";
import { useTextController } from "../../ui/text-controller";
import { emailPattern } from "../../utils/validators";
import { UpgraderPlugin } from "../shell/UpgraderPlugin";
import { AuthController } from "./auth-controller";
import { Header } from "./widgets/Header";
import { TextButton } from "./widgets/TextButton";

/** The maker's web site; its terms of use live under it. */
export const COMPANY_SITE = "https://mevora.app";

const primary = "#4C8DF6";
const darkBlue = "#29285A";

/** Opens one of the maker's pages; a refusal is reported to the crash reporter, not to the user. */
export async function launchCompanyPage(url: string): Promise<void> {
  if (!(await platform().urlLauncher.launch(url))) {
    await platform().crashReporter.recordError(new Error(`Could not launch ${url}`), false);
  }
}

/** Surrounding spaces are tolerated: the sign-in request drops them. */
export function signInEmailValidator(text: string | undefined): string | undefined {
  if (!text) return "Digite um endereço de e-mail.";
  return emailPattern.test(text.trim()) ? undefined : "Digite um endereço de e-mail válido";
}

function passwordValidator(text: string | undefined): string | undefined {
  if (!text) return "Digite uma senha.";
  return text.length < 8 ? "A senha deve conter mais do que oito caracteres" : undefined;
}

function showMessage(message: string): void {
  new AppModal({ message }).showModal();
}

/** Where a professional signs in, asks for a new temporary password, or leaves for the sign-up screen. */
export function SignInPage() {
  const auth = useController(AuthController);
  const isLoading = useObservable(auth.isLoading);
  const isForgotPassword = useObservable(auth.isForgotPassword);
  const form = useAppForm();
  const email = useTextController();
  const password = useTextController();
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
      <IonPage>
        <IonContent style={{ "--background": "#ECEEF9" }}>
          <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
            <Header title={"Faça seu login\nna Mevora"} subtitle="" />
            <main
              style={{
                flex: 1,
                display: "flex",
                flexDirection: "column",
                background: "#FFFFFF",
                borderRadius: "24px 24px 0 0",
                padding: "28px 24px 16px",
                boxShadow: "0 -4px 20px rgba(41, 40, 90, 0.06)",
              }}
            >
              <h2 style={{ margin: "0 0 20px", fontSize: 20, fontWeight: 700, color: darkBlue }}>
                {isForgotPassword ? "Recuperar senha" : "Login"}
              </h2>
              <AppForm form={form}>
                <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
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
              <div style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 22 }}>
                <DefaultButton
                  text={isForgotPassword ? "Recuperar senha" : "Entrar"}
                  backgroundColor={primary}
                  textColor="#FFFFFF"
                  style={{ height: "45px", margin: 0, width: "100%" }}
                  isLoading={isLoading}
                  isDisabled={isLoading}
                  onPressed={() => void submit()}
                />
                <DefaultOutlinedButton
                  text="Não tem conta? Cadastre-se"
                  color={primary}
                  onPressed={() => appNavigator.push("SignUpPage")}
                />
              </div>
              {isForgotPassword ? null : (
                <div style={{ marginTop: 8 }}>
                  <TextButton onPressed={() => (auth.isForgotPassword.value = true)}>Esqueceu a senha?</TextButton>
                </div>
              )}
              <div style={{ flex: 1, minHeight: 24 }} />
              <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 4, color: darkBlue }}>
                {isForgotPassword ? (
                  <>
                    <span style={{ fontSize: 14 }}>Lembrou sua senha?</span>
                    <TextButton onPressed={() => (auth.isForgotPassword.value = false)}>Entre</TextButton>
                  </>
                ) : (
                  <TextButton onPressed={() => void launchCompanyPage(COMPANY_SITE)}>Sou empresa</TextButton>
                )}
              </div>
              <p style={{ margin: "4px 0 0", textAlign: "center", fontSize: 12, color: "#6B6A8E" }}>
                {`Versão ${version}`}
              </p>
            </main>
          </div>
        </IonContent>
      </IonPage>
    </UpgraderPlugin>
  );
}
