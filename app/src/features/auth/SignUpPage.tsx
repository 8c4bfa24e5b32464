/*
 * Collects a new professional's details, checks them and hands them to the controller's
 * `callSignUp`. The lists, the accepted-terms flag and the loading flag live in the controller and
 * redraw the page when they change; the typed texts and the chosen ids are held by the page. The
 * lists offer names while the service call takes ids, so a choice is translated by looking its
 * name up in the list. Choosing a province reloads the cities, and a successful registration leads
 * to the sign-in screen once its message is confirmed.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/observable";
import { AppDropdownSearch } from "../../ui/AppDropdownSearch";
import { AppModal } from "../../ui/AppModal";
import { AppSelectField } from "../../ui/AppSelectField";
import { AppTextField } from "../../ui/AppTextField";
import { AppForm, useAppForm } from "../../ui/app-form";
import { IonCheckbox } from "../../ui/IonCheckbox";
import { useTextController } from "../../ui/text-controller";
import { TextInputMasks } from "../../utils/text-input-masks";
import { phoneValidator, requiredValidator } from "../../utils/validators";
import { AuthController } from "./auth-controller";
import "./auth.css";
import { COMPANY_SITE, launchCompanyPage } from "./launch-company-page";
import { signInEmailValidator } from "./sign-in-email-validator";
import { FormSheet } from "./widgets/FormSheet";
import { Header } from "./widgets/Header";
import { SubmitButton } from "./widgets/SubmitButton";
import { TextButton } from "./widgets/TextButton";

const cellPhoneMask = new TextInputMasks().cellPhoneMask;

/**
 * Returns the message to show, or undefined when the name is acceptable. Undefined and empty text
 * get the first message, "An" with its 2 characters the second, and "Ana" passes.
 */
function nameValidator(text: string | undefined): string | undefined {
  if (!text) return "Digite um nome.";
  return text.length < 3 ? "Digite um nome válido." : undefined;
}

function showMessage(message: string): void {
  new AppModal({ message }).showModal();
}

/** Where a new professional registers; the service then e-mails a temporary password. */
export function SignUpPage() {
  const auth = useController(AuthController);
  const expertiseList = useObservable(auth.expertiseList);
  const provincesList = useObservable(auth.provincesList);
  const citiesList = useObservable(auth.citiesList);
  const acceptedTerms = useObservable(auth.acceptedTerms);
  const isLoading = useObservable(auth.isLoading);
  const form = useAppForm();
  const name = useTextController();
  const email = useTextController();
  const emailConfirmation = useTextController();
  const phone = useTextController();
  // Undefined means that no id has been chosen yet, which is what `submit` tests for. The name
  // beside it is what the field displays; the id is what is sent.
  const [provinceId, setProvinceId] = useState<number | undefined>();
  const [provinceName, setProvinceName] = useState("");
  const [cityId, setCityId] = useState<number | undefined>();
  /** The city picked by hand; until then the field shows the list's first city. */
  const [chosenCityName, setChosenCityName] = useState<string | undefined>();
  const [expertiseId, setExpertiseId] = useState<number | undefined>();

  // Not awaited: the lists arrive through the observables above, so the fields start with whatever
  // the controller holds and fill in later.
  useEffect(() => {
    auth.loadSignUpValues();
  }, [auth]);

  // The format is judged first, so the mismatch message appears only for a well-formed address.
  // The comparison is with the first field as it stands when the validator runs, exactly as typed,
  // so a difference in capitals counts as a mismatch.
  const confirmationValidator = (text: string | undefined) =>
    signInEmailValidator(text) ?? (text === email.text ? undefined : "Os e-mails não coincidem");

  const chooseProvince = async (chosen: string) => {
    const id = auth.provincesList.value.find((province) => province.name === chosen)?.id;
    setProvinceName(chosen);
    setProvinceId(id);
    // Cleared before the new cities arrive, or the field would go on showing a city picked for the
    // previous province.
    setChosenCityName(undefined);
    await auth.getCities(id ?? 0);
    // Read from the controller, since `citiesList` in this function is still the list of the
    // redraw that created it. Taking the first entry keeps the id in step with the name the field
    // shows by default; an empty list gives undefined, which `submit` answers with a message.
    setCityId(auth.citiesList.value[0]?.id);
  };

  const submit = async () => {
    if (!form.validate()) return;
    // The checkbox stands outside the form, so `form.validate()` does not cover it.
    if (!auth.acceptedTerms.value) {
      showMessage("É necessário aceitar os Termos de Adesão para se cadastrar.");
      return;
    }
    // Drops parentheses, spaces and hyphens; the hyphen is last in the brackets, so it stands for
    // itself. "(81) 9 8765-4321" becomes "81987654321".
    const phoneDigits = phone.text.replace(/[() -]/g, "").trim();
    if (cityId === undefined || provinceId === undefined) {
      showMessage("É necessário preencher a sua cidade e estado!");
      return;
    }
    if (expertiseId === undefined) {
      showMessage("É necessário preencher a sua especialidade!");
      return;
    }
    // City and expertise are both plain numbers, so the compiler would not notice them swapped.
    // The first callback reports errors and leaves the form in place; the second moves to sign-in
    // on confirmation.
    await auth.callSignUp(
      showMessage,
      (message) => new AppModal({ message, onConfirm: () => appNavigator.replaceByName("/signin") }).showModal(),
      cityId,
      email.text.trim().toLowerCase(),
      expertiseId,
      name.text.trim(),
      phoneDigits,
    );
  };

  return (
    <IonPage>
      <IonContent className="mv-auth">
        <div className="mv-auth-layout">
          <Header title={"Cadastre-se na\nMevora"} subtitle="" />
          <FormSheet title="Cadastro">
            <AppForm form={form}>
              <div className="mv-auth-fields">
                <AppTextField label="Nome" controller={name} validator={nameValidator} />
                <AppTextField label="E-mail" controller={email} validator={signInEmailValidator} />
                <AppTextField
                  label="Confirme o e-mail"
                  controller={emailConfirmation}
                  validator={confirmationValidator}
                  enableInteractiveSelection={false}
                />
                <AppTextField
                  label="Telefone"
                  keyboardType="phone"
                  controller={phone}
                  inputFormatter={cellPhoneMask}
                  validator={phoneValidator}
                />
                <AppDropdownSearch
                  items={expertiseList.map((expertise) => expertise.name ?? "")}
                  validator={requiredValidator}
                  onChanged={(chosen) => setExpertiseId(expertiseList.find((e) => e.name === chosen)?.id)}
                />
                <AppSelectField
                  label="Estado"
                  items={provincesList.map((province) => province.name ?? "")}
                  value={provinceName}
                  validator={requiredValidator}
                  onChanged={(chosen) => void chooseProvince(chosen)}
                />
                <AppSelectField
                  label="Cidade *"
                  items={citiesList.map((city) => city.name ?? "")}
                  value={chosenCityName ?? citiesList[0]?.name ?? ""}
                  validator={requiredValidator}
                  onChanged={(chosen) => {
                    // Name and id are set together so that the city shown is the one submitted.
                    setChosenCityName(chosen);
                    setCityId(citiesList.find((city) => city.name === chosen)?.id);
                  }}
                />
              </div>
            </AppForm>
            <div className="mv-auth-terms">
              <IonCheckbox
                checked={acceptedTerms}
                aria-label="Eu aceito os Termos de uso"
                onIonChange={(event) => (auth.acceptedTerms.value = event.detail.checked)}
                className="mv-auth-terms-box"
              />
              <span className="mv-auth-footer-text">Eu aceito os</span>
              <TextButton onPressed={() => void launchCompanyPage(`${COMPANY_SITE}/termos-de-uso/`)}>
                Termos de uso
              </TextButton>
            </div>
            <SubmitButton text="Cadastrar" isLoading={isLoading} onPressed={() => void submit()} />
            <div className="mv-auth-footer mv-auth-sign-up-footer">
              <span className="mv-auth-footer-text">Ja tem cadastro?</span>
              <TextButton onPressed={() => appNavigator.pop()}>Entrar</TextButton>
            </div>
          </FormSheet>
        </div>
      </IonContent>
    </IonPage>
  );
}
