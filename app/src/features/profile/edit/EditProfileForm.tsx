/*
 * Builds the profile form from one snapshot of the professional and saves it in one go. Each field
 * starts from the snapshot, and its onSaved callback writes into controller.updatedProfessional or
 * the user inside it. The section rows are kept apart in useProfileSectionRows: they are filled
 * after mounting and merged back when the saver asks for it. A picked birth date and a chosen
 * graduation reach the controller at once, ahead of the save. Edits are reported through onEdited,
 * mostly by listeners on the root element.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { appNavigator } from "../../../core/navigator";
import { useNotifier, useObservable } from "../../../core/observable";
import { AppColors } from "../../../theme/app-colors";
import { AppMultilineTextField } from "../../../ui/AppMultilineTextField";
import { AppSelectField } from "../../../ui/AppSelectField";
import { AppTextField } from "../../../ui/AppTextField";
import { AppForm, useAppForm } from "../../../ui/app-form";
import { DefaultButton } from "../../../ui/DefaultButton";
import { DefaultOutlinedButton } from "../../../ui/DefaultOutlinedButton";
import { hideKeyboard } from "../../../ui/keyboard";
import { SessionInfo } from "../../../ui/SessionInfo";
import { showSnackbar } from "../../../ui/snackbar";
import { useTextController } from "../../../ui/text-controller";
import { TextInputMasks } from "../../../utils/text-input-masks";
import { TextMask } from "../../../utils/text-mask";
import {
  addressNumberValidator,
  cnpjvalidator,
  cpfvalidator,
  emailValidator,
  nameValidator,
  phoneValidator,
  requiredValidator,
  susnumbervalidator,
} from "../../../utils/validators";
import type { ProfileController } from "../profile-controller";
import { type AddressHolders, autoFillAddress } from "./address-auto-fill";
import { BirthDateField } from "./BirthDateField";
import { EditProfileDocuments } from "./EditProfileDocuments";
import { EditFormInitialValues } from "./edit-form-initial-values";
import { experienceYearsValidator } from "./experience-years-validator";
import { ProfileSections } from "./ProfileSections";
import { ProfileSaver } from "./profile-saver";
import { startOfYear, useProfileSectionRows, yearText } from "./profile-section-rows";
import { YearField } from "./YearField";
import "./profile-edit.css";

/**
 * One set for the module, so the fields get the same formatter objects at each render.
 */
const masks = new TextInputMasks();
/**
 * The chosen text itself is written into gender on saving; genderChoice turns the stored gender
 * into the field's starting value.
 */
const genders = ["Masculino", "Feminino"];

export interface EditProfileFormProps {
  controller: ProfileController;
  /** Told of every change the professional makes, before it is saved. */
  onEdited: () => void;
  /** Told once the changes are saved and the professional loaded again. */
  onSaved: () => void;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="mv-profile-edit-section">
      <SessionInfo title={title} />
      {children}
    </section>
  );
}

/**
 * Every field of the profile, saved together. The fields start from the professional as loaded when
 * the form is built and keep what was typed for as long as the screen lives, whatever the service
 * answers; they write into the record sent only when "Salvar alterações" is pressed.
 */
export function EditProfileForm({ controller, onEdited, onSaved }: EditProfileFormProps) {
  const form = useAppForm();
  // Read once and without subscribing. Besides keeping the starting values steady, this holds the
  // effect below still: professional is among its dependencies, so a new object here would build
  // the section rows again over what was typed.
  const [professional] = useState(() => controller.currentProfessional.value);
  // Made once, on the controller the form was first given; a different controller prop later on
  // would not reach it.
  const [saver] = useState(() => new ProfileSaver(controller));
  const rows = useProfileSectionRows();
  const user = professional.user;
  // Unlike the professional, these three lists are subscribed to, so choices that arrive after the
  // form is drawn still appear in the select fields.
  const graduationList = useObservable(controller.graduationList);
  const provincesList = useObservable(controller.provincesList);
  const citiesList = useObservable(controller.citiesList);
  // Held outside the field because the text comes from the date picker, not from typing:
  // BirthDateField writes the picked day into this holder.
  const birthDate = useTextController(EditFormInitialValues.birthDateText(user?.birthDate));
  // These holders let autoFillAddress change fields from outside when the CEP changes. Street,
  // complement and district start from the stored text. State and city start empty, because their
  // holders feed forcedValue, while the stored choice is passed separately as value.
  const address: AddressHolders = {
    street: useTextController(user?.address ?? ""),
    complement: useTextController(user?.complement ?? ""),
    district: useTextController(user?.district ?? ""),
    state: useTextController(""),
    city: useTextController(""),
  };
  // The text of these two is read during render for forcedValue, so the form has to redraw when it
  // changes. The other three holders are handed whole to their fields and need no subscription
  // here.
  useNotifier(address.state);
  useNotifier(address.city);
  const root = useRef<HTMLDivElement>(null);
  // Keeps the latest callback within reach of the listeners below, which are attached once and
  // would otherwise go on calling the one from the first render.
  const edited = useRef(onEdited);
  edited.current = onEdited;

  useEffect(() => {
    rows.build(professional);
    const graduation = professional.graduation;
    // A professional with no graduation on file has no expertises requested here; that waits until
    // a "Formação" is chosen.
    if (graduation === undefined) return;
    // The selection is put in place before getExpertisesById is called, the same order as in the
    // "Formação" field below, since the call itself carries no graduation.
    controller.selectedGraduation.value = graduation;
    void controller.getExpertisesById();
  }, [controller, professional, rows]);

  // Ionic reports what a person types or picks, never what the screen itself puts into a field.
  useEffect(() => {
    // Ionic's events bubble, so one pair of listeners on the root hears the fields inside it, and
    // section rows added later need no wiring of their own.
    const element = root.current;
    if (!element) return;
    const report = () => edited.current();
    element.addEventListener("ionInput", report);
    element.addEventListener("ionChange", report);
    return () => {
      // Removal works only with the same function object that was added, hence the named report.
      element.removeEventListener("ionInput", report);
      element.removeEventListener("ionChange", report);
    };
  }, []);

  // Functions and not constants, so the record is looked up at the moment a field is saved. One
  // captured during render could be an older object if the controller has replaced it since.
  const updated = () => controller.updatedProfessional.value;
  // May give undefined. The fields that belong to the user therefore check their target first and
  // write nothing when the record has no user.
  const updatedUser = () => controller.updatedProfessional.value.user;

  const chooseState = (name: string) => {
    // The pick goes into the holder as well, because forcedValue is read from it; a name left
    // there earlier would otherwise still be handed to the field.
    address.state.text = name;
    // The city of another state no longer applies.
    address.city.text = "";
    // The select field deals in names but getCities needs an id, so the province is looked up
    // again. A name that matches no province asks for id 0. The call is not awaited: the new
    // cities show up through the citiesList subscription.
    const province = controller.provincesList.value.find((candidate) => candidate.name === name);
    void controller.getCities(province?.id ?? 0);
  };

  const save = () => {
    hideKeyboard();
    // The rows are merged only when the saver calls mergeSections, and into the professional it
    // passes in. That parameter hides the snapshot of the same name, which stays untouched.
    void saver.save({ form, mergeSections: (professional) => rows.mergeInto(professional), showSnackbar, onSaved });
  };

  return (
    <div ref={root} className="mv-profile-edit-form">
      <AppForm form={form}>
        <Section title="Dados profissionais">
          <AppTextField
            label="Tempo de experiência (anos) *"
            keyboardType="number"
            validator={experienceYearsValidator}
            initialValue={professional.timeExperienceInYears?.toString() ?? ""}
            onSaved={(text) => {
              // parseInt reads the leading digits in base 10, so " 12 " is saved as 12. Text
              // without any would give NaN, so such text must be stopped by
              // experienceYearsValidator before it gets here.
              updated().timeExperienceInYears = Number.parseInt(text.trim(), 10);
            }}
          />
          <AppTextField
            label="Registro profissional *"
            maxLength={11}
            validator={requiredValidator}
            initialValue={professional.professionalRegistration ?? ""}
            onSaved={(text) => {
              updated().professionalRegistration = text.trim();
            }}
          />
          <AppTextField
            label="Número RQE"
            keyboardType="number"
            initialValue={professional.rqeNumber ?? ""}
            onSaved={(text) => {
              // Written as typed. The field has no validator, and when left empty it puts an empty
              // string into the record, not undefined.
              updated().rqeNumber = text;
            }}
          />
          <AppTextField
            label="Número cartão SUS"
            keyboardType="number"
            inputFormatter={masks.susCardMask}
            validator={susnumbervalidator}
            initialValue={TextMask.susNumberMask(professional.susNumber ?? "")}
            onSaved={(text) => {
              // Spaces belong to the display only: "123 4567" is saved as "1234567".
              updated().susNumber = text.replaceAll(" ", "");
            }}
          />
          <AppTextField
            label="CNPJ"
            keyboardType="number"
            inputFormatter={masks.cnpjMask}
            validator={cnpjvalidator}
            initialValue={TextMask.cnpj(professional.cnpj ?? "")}
            onSaved={(text) => {
              // Takes out the dots, the slash and the hyphen, so "11.222.333/0001-81" is saved as
              // "11222333000181". The initial value goes the other way through TextMask.
              updated().cnpj = text.replace(/[.\-/]/g, "");
            }}
          />
          <AppTextField
            label="Razão social"
            initialValue={professional.corporateName ?? ""}
            onSaved={(text) => {
              updated().corporateName = text.trim();
            }}
          />
        </Section>

        <Section title="Graduação">
          <AppTextField
            label="Instituição de Graduação *"
            validator={requiredValidator}
            initialValue={professional.graduationInstitution ?? ""}
            onSaved={(text) => {
              updated().graduationInstitution = text.trim();
            }}
          />
          <AppSelectField
            label="Formação *"
            items={graduationList.map((graduation) => graduation.name ?? "")}
            value={professional.graduation?.name}
            validator={requiredValidator}
            onChanged={(name) => {
              // The choice is selected on the controller straight away, so that the expertises can
              // be loaded for it before anything is saved. On saving, the name is selected once
              // more, as an empty string if there is none.
              controller.selectGraduationByName(name);
              void controller.getExpertisesById();
            }}
            onSaved={(name) => controller.selectGraduationByName(name ?? "")}
          />
          <YearField
            label="Ano de formação *"
            initialValue={yearText(professional.graduationConclusionDate)}
            onSaved={(text) => {
              // The record holds a date where the field holds a year; yearText makes the starting
              // text from the stored date.
              updated().graduationConclusionDate = startOfYear(text.trim());
            }}
          />
        </Section>

        <ProfileSections controller={controller} rows={rows} onEdited={() => edited.current()} />

        <Section title="Dados pessoais">
          <AppTextField
            label="Nome completo *"
            validator={nameValidator}
            initialValue={user?.name ?? ""}
            onSaved={(text) => {
              // The user is looked up once, so the check and the write concern the same object.
              const target = updatedUser();
              if (target) target.name = text.trim();
            }}
          />
          <AppTextField
            label="CPF *"
            keyboardType="number"
            inputFormatter={masks.cpfMask}
            validator={cpfvalidator}
            initialValue={TextMask.cpf(professional.cpf ?? "")}
            onSaved={(text) => {
              // Only dots and hyphens are taken out: "111.222.333-44" is saved as "11122233344".
              updated().cpf = text.replace(/[.-]/g, "");
            }}
          />
          <BirthDateField
            holder={birthDate}
            storedDate={user?.birthDate}
            onPicked={(date) => {
              // Runs when a day is picked, not on saving: BirthDateField registers with the form
              // only to be validated, and its save callback does nothing. The date therefore sits
              // in the updated record before "Salvar alterações" is pressed.
              const target = updatedUser();
              if (target) target.birthDate = date;
              // The picker puts its text into the holder by code, which the root's listeners are
              // not meant to hear, so this edit is reported by hand.
              edited.current();
            }}
          />
          <AppSelectField
            label="Sexo *"
            items={genders}
            value={EditFormInitialValues.genderChoice(professional.gender)}
            validator={requiredValidator}
            onSaved={(gender) => {
              updated().gender = gender;
            }}
          />
          <AppTextField
            label="E-mail *"
            keyboardType="email"
            validator={emailValidator}
            initialValue={user?.email.trim() ?? ""}
            onSaved={(text) => {
              const target = updatedUser();
              if (target) target.email = text.trim();
            }}
          />
          <AppTextField
            label="Contato *"
            keyboardType="phone"
            inputFormatter={masks.cellPhoneMask}
            validator={phoneValidator}
            initialValue={TextMask.phoneMask(user?.phone ?? "")}
            onSaved={(text) => {
              const target = updatedUser();
              // Brackets, spaces and hyphens go, so "(00) 12345-6789" is saved as "00123456789".
              if (target) target.phone = text.replace(/[() -]/g, "");
            }}
          />
        </Section>

        <Section title="Dados bancários">
          <AppTextField
            label="Instituição Financeira *"
            validator={requiredValidator}
            initialValue={professional.bankName ?? ""}
            onSaved={(text) => {
              updated().bankName = text.trim();
            }}
          />
          <AppTextField
            label="Conta corrente *"
            keyboardType="number"
            inputFormatter={masks.accountMask}
            validator={requiredValidator}
            initialValue={TextMask.cc(professional.bankAccount ?? "")}
            onSaved={(text) => {
              // "12345-6" is saved as "123456"; TextMask.cc prepares the stored account for
              // display.
              updated().bankAccount = text.replaceAll("-", "");
            }}
          />
          <AppTextField
            label="Agência *"
            keyboardType="number"
            inputFormatter={masks.agencyMask}
            validator={requiredValidator}
            initialValue={professional.bankAgency ?? ""}
            onSaved={(text) => {
              // Only the ends are trimmed here, so a separator inside the text stays in the
              // record. The stored agency likewise goes into the field without a TextMask call.
              updated().bankAgency = text.trim();
            }}
          />
        </Section>

        <Section title="Endereço">
          <AppTextField
            label="CEP *"
            keyboardType="number"
            inputFormatter={masks.cepMask}
            validator={requiredValidator}
            initialValue={TextMask.cep(user?.postalCode ?? "")}
            onChanged={(text) => void autoFillAddress(text, controller, address)}
            onSaved={(text) => {
              // Saves "12.345-678" as "12345678". The lookup in onChanged is separate from this:
              // it gets the text as it stands in the field, at each change, and is not awaited.
              const target = updatedUser();
              if (target) target.postalCode = text.replace(/[.-]/g, "");
            }}
          />
          <AppTextField
            label="Logradouro *"
            controller={address.street}
            validator={requiredValidator}
            onSaved={(text) => {
              const target = updatedUser();
              if (target) target.address = text.trim();
            }}
          />
          <AppTextField
            label="Número *"
            keyboardType="number"
            validator={addressNumberValidator}
            initialValue={user?.addressNumber ?? ""}
            onSaved={(text) => {
              // The number has no holder among the address holders, so the CEP lookup cannot fill
              // it in and it comes from the stored value or from typing.
              const target = updatedUser();
              if (target) target.addressNumber = text.trim();
            }}
          />
          <AppTextField
            label="Complemento *"
            controller={address.complement}
            validator={requiredValidator}
            onSaved={(text) => {
              const target = updatedUser();
              if (target) target.complement = text.trim();
            }}
          />
          <AppTextField
            label="Bairro *"
            controller={address.district}
            validator={requiredValidator}
            onSaved={(text) => {
              const target = updatedUser();
              if (target) target.district = text.trim();
            }}
          />
          <AppSelectField
            label="Estado *"
            items={provincesList.map((province) => province.name ?? "")}
            value={user?.city?.province?.name ?? ""}
            forcedValue={address.state.text}
            validator={requiredValidator}
            onChanged={chooseState}
            onSaved={(name) => {
              // Sets the province on the city object the record holds at that moment; the "Cidade"
              // field puts another object there when it finds its choice. Without a city nothing
              // is written, and a name outside the list leaves the province undefined.
              const city = updatedUser()?.city;
              if (city) city.province = controller.provincesList.value.find((province) => province.name === name);
            }}
          />
          <AppSelectField
            label="Cidade *"
            items={citiesList.map((city) => city.name ?? "")}
            value={EditFormInitialValues.cityName(professional, citiesList)}
            forcedValue={address.city.text}
            validator={requiredValidator}
            onSaved={(name) => {
              const target = updatedUser();
              // Searches the list as it is at saving time, by name alone, so citiesList has to be
              // that of the chosen state.
              const city = controller.citiesList.value.find((candidate) => candidate.name === name);
              // A name not found in the list leaves both the city and its id as they were.
              if (!target || !city) return;
              // The object and the id are written together so that both refer to the same city.
              target.city = city;
              target.cityId = city.id;
            }}
          />
        </Section>

        <Section title="Outras informações">
          <p className="mv-profile-edit-text">Gostaria de acrescentar mais algumas informação?</p>
          <AppMultilineTextField
            label="Outras informações"
            hint="Acrescente outras informações, se quiser, como: histórico de trabalho, premiações ou estudos publicados..."
            maxLength={123}
            initialValue={user?.otherInformation ?? ""}
            onSaved={(text) => {
              const target = updatedUser();
              // Clearing the field saves an empty string, which takes the place of the earlier
              // text.
              if (target) target.otherInformation = text.trim();
            }}
          />
        </Section>

        <EditProfileDocuments controller={controller} />
      </AppForm>

      <div className="mv-profile-edit-buttons">
        <DefaultButton text="Salvar alterações" backgroundColor={AppColors.primary} onPressed={save} />
        <DefaultOutlinedButton
          text="Excluir conta"
          color={AppColors.primary}
          onPressed={() => appNavigator.push("DeleteProfilePage")}
        />
      </div>
    </div>
  );
}
