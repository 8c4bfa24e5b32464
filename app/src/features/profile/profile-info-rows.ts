/*
 * Flattens a professional's profile into one ordered list of display lines, with every value
 * already formatted as text. The fixed groups are built first, then the optional lists for
 * specialties, experiences, activities and languages, then the personal, bank, address and
 * document lines. Order in the array is order on screen, so moving a push moves the line. Small
 * helpers choose between a formatted value and its absent form, which is "-" for some fields and
 * an empty string for others.
 */
import { longMonthYear } from "../../utils/date-formatter";
import { DateTime } from "../../utils/date-time";
import { TextMask } from "../../utils/text-mask";
import type { FileModel } from "./models/file-model";
import { languageLevels } from "./models/languages";
import type { ProfessionalModel } from "./models/professional-model";

/** One line of the read-only profile, top to bottom. */
export type ProfileInfoRow =
  | { kind: "section"; title: string }
  | { kind: "row"; label: string; value: string }
  | { kind: "column"; label: string; value: string }
  /** The small gap after each specialty entry. */
  | { kind: "gap" }
  | { kind: "file"; label: string; sent: boolean };

/**
 * The declared return type keeps the literal kind as a member of the union, so these results mix
 * freely with the column, gap and file objects written inline.
 */
const row = (label: string, value: string): ProfileInfoRow => ({ kind: "row", label, value });
const section = (title: string): ProfileInfoRow => ({ kind: "section", title });

/** The masked text, or "-" when there is none. */
function maskedOrDash(text: string | undefined, mask: (text: string) => string): string {
  // The empty check runs before the mask, so the mask is only called with some text.
  // "123456789012345" with the SUS mask becomes "123 4567 8901 2345", while "" and undefined both
  // become "-".
  return text === undefined || text === "" ? "-" : mask(text);
}

function yearOrDash(date: DateTime | undefined): string {
  return date === undefined ? "-" : String(date.year);
}

/** "Março de 2021": the long month and the year, the first letter upper-case. */
function monthYearOrDash(date: DateTime | undefined): string {
  // An experience without an end date reaches this branch, so its "Fim" row reads "-".
  return date === undefined ? "-" : longMonthYear(date);
}

/** A file without an address counts as sent: the service leaves it out for files it still processes. */
function isSent(file: FileModel | undefined): boolean {
  // Three states matter here: no file gives false, a file whose fileUrl is "" gives false, and a
  // file whose fileUrl is undefined gives true. Replacing the comparison with a truthiness test
  // would turn that last case into not sent.
  return file !== undefined && file.fileUrl !== "";
}

/** Every line the profile screen shows for `professional`, each absent field in its absent form. */
export function profileInfoRows(professional: ProfessionalModel): ProfileInfoRow[] {
  // The user may be absent, so each later read goes through optional chaining and falls back field
  // by field.
  const user = professional.user;
  // Labels are not unique keys: the formation institution appears twice here, with different
  // capitals, and again for each specialty. The ?? fallbacks replace only a missing value, so an
  // empty rqeNumber stays empty, whereas maskedOrDash also turns "" into "-". That is why "Razão
  // Social" passes through it with a mask that returns its text unchanged.
  const rows: ProfileInfoRow[] = [
    section("Dados profissionais"),
    row("Registro profissional", professional.professionalRegistration ?? ""),
    row("Instituição de formação", professional.graduationInstitution ?? "-"),
    row("Número do cartão SUS", maskedOrDash(professional.susNumber, TextMask.susNumberMask)),
    row("CNPJ", maskedOrDash(professional.cnpj, TextMask.cnpj)),
    row(
      "Razão Social",
      maskedOrDash(professional.corporateName, (text) => text),
    ),
    row("Tempo de experiência", `${professional.timeExperienceInYears ?? 0} anos`),
    row("Número RQE", professional.rqeNumber ?? "-"),
    section("Formação Profissional"),
    row("Instituição de Formação", professional.graduationInstitution ?? "-"),
    row("Formação", professional.graduation?.name ?? "-"),
    row("Ano de formação", yearOrDash(professional.graduationConclusionDate)),
  ];

  const expertises = professional.expertises ?? [];
  // Unlike the other lists, an empty one still leaves a line. It has no heading of its own, so it
  // falls under "Formação Profissional".
  if (expertises.length === 0) rows.push(row("Especialidade", "-"));
  else {
    rows.push(section("Especializações/Residências"));
    // Each specialty adds four lines, the last being a gap, so a gap also follows the final entry.
    for (const entry of expertises) {
      rows.push(
        row("Instituição de formação", entry.institutionName ?? "-"),
        row("Especialidade", entry.expertise?.name ?? "-"),
        row("Ano", yearOrDash(entry.conclusionDate)),
        { kind: "gap" },
      );
    }
  }

  const experiences = professional.professionalExperiences ?? [];
  // The heading is pushed only when there are entries; the loop below needs no guard because it
  // does nothing on an empty list.
  if (experiences.length > 0) rows.push(section("Experiências profissionais"));
  for (const entry of experiences) {
    rows.push(
      row("Título", entry.title ?? "-"),
      row("Nome da instituição", entry.institutionName ?? "-"),
      row("Localidade", entry.localization ?? "-"),
      row("Início", monthYearOrDash(entry.startDate)),
      row("Fim", monthYearOrDash(entry.endDate)),
      { kind: "column", label: "Descrição das atividades", value: entry.description ?? "-" },
    );
  }

  const activities = professional.complementaryActivities ?? [];
  if (activities.length > 0) rows.push(section("Formação complementar"));
  for (const entry of activities) {
    // The conclusion date of an activity is still text here, unlike the DateTime values used
    // above, so it must be parsed before its year can be read. "2020-01-01T00:00:00" gives "2020";
    // a missing date or an undefined parse result gives an empty value, not "-".
    const concluded = entry.conclusionDate === undefined ? undefined : DateTime.tryParse(entry.conclusionDate);
    rows.push(
      row("Tipo de Atividade", entry.activityType ?? "-"),
      row("Instituição", entry.institutionName ?? ""),
      row("Atividade", entry.activityName ?? ""),
      row("Ano", concluded === undefined ? "" : String(concluded.year)),
    );
  }

  const languages = professional.languages ?? [];
  if (languages.length > 0) rows.push(section("Idiomas"));
  for (const entry of languages) {
    // A level the service named outside the list shows no level rather than a wrong one.
    rows.push(row("Idioma", entry.languageName ?? ""), row("Proficiência", languageLevels[entry.languageLevel] ?? ""));
  }

  // These lines are added whatever the profile holds. The masks for CPF, phone, account and CEP
  // receive "" when the field is missing, so they have to accept an empty string. A missing birth
  // date, or a missing user, shows the bare separators; the undefined check also lets the other
  // branch read user directly.
  rows.push(
    section("Dados pessoais"),
    row("CPF", TextMask.cpf(professional.cpf ?? "")),
    row("Data de nascimento", user?.birthDate === undefined ? " / / " : user.birthDate.format("dd/MM/yyyy")),
    row("Sexo", professional.gender ?? ""),
    row("E-mail", user?.email ?? ""),
    row("Contato", TextMask.phoneMask(user?.phone ?? "")),
    section("Dados bancários"),
    row("Instituição financeira", professional.bankName ?? ""),
    row("Agência", professional.bankAgency ?? ""),
    row("Conta corrente", TextMask.cc(professional.bankAccount ?? "")),
    section("Endereço"),
    row("CEP", TextMask.cep(user?.postalCode ?? "")),
    row("Endereço", user?.address ?? ""),
    row("Número", user?.addressNumber ?? ""),
    row("Complemento", user?.complement ?? ""),
    row("Bairro", user?.district ?? ""),
    row("Cidade", user?.city?.name ?? ""),
    row("Estado", user?.city?.province?.name ?? ""),
    { kind: "column", label: "Outras informações", value: user?.otherInformation ?? "" },
    { kind: "file", label: "Documento Profissional", sent: isSent(professional.crm) },
    { kind: "file", label: "Comprovante de Endereço", sent: isSent(professional.proofOfResidence) },
    { kind: "file", label: "Diploma", sent: isSent(professional.degree) },
    {
      kind: "file",
      label: "Certidão de antecedentes éticos",
      sent: isSent(professional.professionalEthicsCertificate),
    },
  );
  return rows;
}
