/*
 * Turns the body of a profile update into the values to be stored, or throws at the first field
 * that fails its check. Small helpers each handle one kind of text (free, digits only, date, full
 * name) and `checkedProfileUpdate` runs the fields through them, adding the ranges and comparisons
 * that concern one field or one list entry. The result is built from named fields only, so a body
 * property not named here goes no further. Nothing touches the database: whether a specialty,
 * formation or city exists is for the caller to find out.
 */
import { isValidCnpj, isValidCpf } from "@brazilian-utils/brazilian-utils";
import type { ProfessionalUpdateBody } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import type {
  ComplementaryActivitiesTable,
  LanguagesTable,
  ProfessionalExperiencesTable,
  ProfessionalExpertisesTable,
  ProfessionalsTable,
  UsersTable,
} from "../db/database.js";
import { ApiError } from "../http/api-error.js";

/**
 * An absent field, a null and blank text mean the same to the helpers below: nothing to store.
 */
type Text = string | null | undefined;

/** The columns the professional may change, the profile update's allowlist. */
type OwnProfessionalColumns = Pick<
  ProfessionalsTable,
  | "professionalRegistration"
  | "timeExperienceInYears"
  | "cpf"
  | "cnpj"
  | "corporateName"
  | "susNumber"
  | "rqeNumber"
  | "graduationInstitution"
  | "gender"
  | "bankName"
  | "bankAccount"
  | "bankAgency"
  | "expertiseId"
  | "graduationId"
  | "graduationConclusionDate"
>;

/**
 * The account columns the professional may change; `email` and `status` are not among them, so no
 * update can carry them.
 */
type OwnUserColumns = Pick<
  UsersTable,
  | "name"
  | "phone"
  | "birthDate"
  | "postalCode"
  | "address"
  | "addressNumber"
  | "complement"
  | "district"
  | "cityId"
  | "otherInformation"
>;

/** A row of a profile list without what the service fills in (its id, owner and place). */
type ListRow<T> = Omit<T, "id" | "professionalId" | "position">;

/** The professional's own fields of an update, checked and in their stored forms. */
export interface CheckedProfileUpdate {
  /**
   * Here and in `user` every column is present, so saving overwrites them all: an optional field
   * the body omits comes out as null and clears what was stored.
   */
  professional: OwnProfessionalColumns;
  user: OwnUserColumns;
  /**
   * The four lists keep the order of the body; one the body omits comes out empty, not undefined.
   */
  expertises: ListRow<ProfessionalExpertisesTable>[];
  professionalExperiences: ListRow<ProfessionalExperiencesTable>[];
  complementaryActivities: ListRow<ComplementaryActivitiesTable>[];
  languages: ListRow<LanguagesTable>[];
}

/**
 * Never returns, so the code after a call runs only for accepted values. The message opens with
 * the field's label, as in "CPF: Digite um CPF válido!".
 */
const refuse = (field: string, message: string): never => {
  throw ApiError.badRequest(`${field}: ${message}`);
};

/**
 * Whitespace alone counts as empty. Being a type guard, it also leaves `text` a string for the
 * code after the check.
 */
const blank = (text: Text): text is null | undefined | "" => text === null || text === undefined || text.trim() === "";

/** Free text as typed; an empty field is stored as nothing. */
function plain(text: Text): string | null {
  // Text that is not blank keeps its outer spaces; only the test trims.
  return blank(text) ? null : text;
}

/** A digits-only field that the app shows with punctuation; what it types may still carry it. */
function digits(field: string, text: Text, valid: (digits: string) => boolean, message: string): string | null {
  // Comes before the validation, so an optional field left empty is stored as null rather than
  // refused.
  if (blank(text)) return null;
  // Drops whitespace, dots, hyphens, slashes and parentheses: "12345-678" becomes "12345678",
  // which then passes the CEP rule of 8 digits. Any other character stays and fails the next test.
  const bare = text.replace(/[\s.\-/()]/g, "");
  // `valid` is asked only about pure digits. Punctuation alone, such as "-", has become an empty
  // string by now and is refused by the pattern.
  if (!/^\d+$/.test(bare) || !valid(bare)) refuse(field, message);
  return bare;
}

/**
 * The year must lie from 1900 to 2200, both included. The parsed value serves only the check: the
 * text goes on exactly as it came, not rewritten to another format.
 */
function dateTime(field: string, text: Text): string | null {
  if (blank(text)) return null;
  const value = DateTime.tryParse(text);
  if (value === undefined || value.year < 1900 || value.year > 2200) return refuse(field, "Digite uma data válida!");
  return text;
}

/**
 * Requires at least two words. Outer spaces go and inner runs become one space, so "  A   B " is
 * stored as "A B"; the later search for a space depends on that trimming, or "A " would count as
 * two words.
 */
function checkedName(name: string): string {
  const collapsed = name.trim().replace(/\s+/g, " ");
  if (collapsed === "") refuse("Nome completo", "Digite um nome!");
  if (!collapsed.includes(" ")) refuse("Nome completo", "Digite seu nome completo!");
  return collapsed;
}

/**
 * Checks every field the professional may change as the app's own validators do, naming the field
 * in the refusal; everything else in the body is left out.
 */
export function checkedProfileUpdate(body: ProfessionalUpdateBody): CheckedProfileUpdate {
  const { user } = body;
  // `??` keeps a 0, which is a valid answer; only an absent value becomes null and skips the range
  // check.
  const experience = body.timeExperienceInYears ?? null;
  if (experience !== null && (experience < 0 || experience > 80)) {
    refuse("Tempo de experiência (anos)", "Insira um número de 0 a 80.");
  }
  // The limit counts every character, punctuation included, because free text is not stripped as
  // the digit fields are.
  const professionalRegistration = plain(body.professionalRegistration);
  if (professionalRegistration !== null && professionalRegistration.length > 11) {
    refuse("Registro profissional", "Use no máximo 11 caracteres.");
  }
  const addressNumber = plain(user.addressNumber);
  // Only the text "0" itself is refused; "10" and "12A" both pass.
  if (addressNumber === "0") refuse("Número", "Insira um número válido.");
  // The fields are checked in the order written here, after the three above, so a body with
  // several mistakes is refused for the first of them in that order.
  return {
    professional: {
      professionalRegistration,
      timeExperienceInYears: experience,
      cpf: digits("CPF", body.cpf, isValidCpf, "Digite um CPF válido!"),
      cnpj: digits("CNPJ", body.cnpj, (cnpj) => isValidCnpj(cnpj), "Digite um CNPJ válido!"),
      corporateName: plain(body.corporateName),
      susNumber: digits("Número cartão SUS", body.susNumber, (sus) => sus.length === 15, "Digite um número válido!"),
      rqeNumber: plain(body.rqeNumber),
      graduationInstitution: plain(body.graduationInstitution),
      gender: plain(body.gender),
      bankName: plain(body.bankName),
      bankAccount: digits(
        "Conta corrente",
        body.bankAccount,
        (account) => account.length <= 8,
        "Digite um número válido!",
      ),
      bankAgency: digits("Agência", body.bankAgency, (agency) => agency.length <= 4, "Digite um número válido!"),
      expertiseId: body.expertiseId ?? null,
      graduationId: body.graduationId ?? null,
      graduationConclusionDate: dateTime("Ano de formação", body.graduationConclusionDate),
    },
    user: {
      name: checkedName(user.name),
      phone: digits(
        "Contato",
        user.phone,
        (phone) => phone.length >= 10 && phone.length <= 11,
        "Digite um número válido!",
      ),
      birthDate: dateTime("Data de nascimento", user.birthDate),
      postalCode: digits("CEP", user.postalCode, (cep) => cep.length === 8, "Digite um CEP válido!"),
      address: plain(user.address),
      addressNumber,
      complement: plain(user.complement),
      district: plain(user.district),
      cityId: user.cityId ?? null,
      otherInformation: plain(user.otherInformation),
    },
    expertises: (body.expertises ?? []).map((entry, index) => ({
      institutionName: plain(entry.institutionName),
      expertiseId: entry.expertiseId ?? null,
      conclusionDate: dateTime(`Residência/especialização ${index + 1}, Ano de conclusão`, entry.conclusionDate),
    })),
    professionalExperiences: (body.professionalExperiences ?? []).map((entry, index) => {
      // Labels count from one: the entry at index 0 is named "Experiência profissional 1".
      const field = `Experiência profissional ${index + 1}`;
      const startDate = dateTime(`${field}, Início`, entry.startDate);
      const endDate = dateTime(`${field}, Fim`, entry.endDate);
      // Both texts already passed `dateTime`, so parsing them again succeeds. An entry without a
      // start or an end is not compared, and an end equal to the start is accepted.
      if (startDate !== null && endDate !== null && DateTime.parse(endDate).isBefore(DateTime.parse(startDate))) {
        refuse(`${field}, Fim`, "O fim não pode ser antes do início.");
      }
      return {
        title: plain(entry.title),
        institutionName: plain(entry.institutionName),
        localization: plain(entry.localization),
        startDate,
        endDate,
        description: plain(entry.description),
      };
    }),
    complementaryActivities: (body.complementaryActivities ?? []).map((entry, index) => ({
      institutionName: plain(entry.institutionName),
      activityName: plain(entry.activityName),
      activityType: plain(entry.activityType),
      conclusionDate: dateTime(`Atividade complementar ${index + 1}, Ano de conclusão`, entry.conclusionDate),
    })),
    languages: (body.languages ?? []).map((entry, index) => {
      // Levels run from 0 to 3 and are stored as numbers; `ProfileReader` later uses them as an
      // index into `LANGUAGE_LEVELS`.
      if (entry.languageLevel < 0 || entry.languageLevel > 3) refuse(`Idioma ${index + 1}`, "Escolha a proficiência.");
      return { languageName: plain(entry.languageName), languageLevel: entry.languageLevel };
    }),
  };
}
