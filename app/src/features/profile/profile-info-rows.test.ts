/*
 * Pins down the lines profileInfoRows builds for a profile, running the real models without
 * rendering a screen. Two small helpers reduce the row list to its section titles or to the
 * entries under one label, and the tests compare those slices with literal values. A filled
 * profile checks order and formatting, an empty one checks the absent forms, and a table of file
 * models checks when a document counts as sent.
 */
import { describe, expect, it } from "vitest";
import { FileModel } from "./models/file-model";
import { ProfessionalModel } from "./models/professional-model";
import { type ProfileInfoRow, profileInfoRows } from "./profile-info-rows";

/**
 * Returning an empty array from flatMap drops a line and lets TypeScript narrow the union, so the
 * titles come out in screen order.
 */
const sections = (rows: ProfileInfoRow[]) => rows.flatMap((line) => (line.kind === "section" ? [line.title] : []));
/**
 * A section has a title and a gap has neither title nor label, so both are excluded before the
 * label is read. The result is a list because labels repeat, for instance once per specialty.
 */
const values = (rows: ProfileInfoRow[], label: string) =>
  rows.flatMap((line) => (line.kind !== "section" && line.kind !== "gap" && line.label === label ? [line] : []));

/**
 * The experience has no end date and the second language has a level outside the known list, so
 * this one fixture also reaches the fallbacks for an open period and an unknown level.
 */
const full = ProfessionalModel.fromJson({
  cpf: "52998224725",
  susNumber: "123456789012345",
  timeExperienceInYears: 8,
  graduationConclusionDate: "2015-01-01T00:00:00",
  user: {
    id: 1,
    email: "ana@exemplo.com.br",
    name: "Ana",
    status: 1,
    birthDate: "1990-03-07T00:00:00",
    phone: "81987654321",
  },
  expertises: [
    { institutionName: "HC-UFPE", expertise: { id: 4, name: "Cardiologia" }, conclusionDate: "2019-01-01T00:00:00" },
  ],
  professionalExperiences: [{ title: "Plantonista", startDate: "2021-03-01T00:00:00" }],
  complementaryActivities: [{ activityType: "Curso", conclusionDate: "2020-01-01T00:00:00" }],
  languages: [
    { languageName: "Inglês", languageLevel: "Avançado" },
    { languageName: "Klingon", languageLevel: "Nativo" },
  ],
});

describe("profileInfoRows", () => {
  it("shows every section of a full profile, in order, with its values formatted", () => {
    const rows = profileInfoRows(full);
    expect(sections(rows)).toEqual([
      "Dados profissionais",
      "Formação Profissional",
      "Especializações/Residências",
      "Experiências profissionais",
      "Formação complementar",
      "Idiomas",
      "Dados pessoais",
      "Dados bancários",
      "Endereço",
    ]);
    expect(
      [
        "Número do cartão SUS",
        "Tempo de experiência",
        "Ano de formação",
        "CPF",
        "Data de nascimento",
        "Contato",
        "Início",
        "Fim",
      ].map((label) => values(rows, label)[0]),
    ).toEqual([
      { kind: "row", label: "Número do cartão SUS", value: "123 4567 8901 2345" },
      { kind: "row", label: "Tempo de experiência", value: "8 anos" },
      { kind: "row", label: "Ano de formação", value: "2015" },
      { kind: "row", label: "CPF", value: "529.982.247-25" },
      { kind: "row", label: "Data de nascimento", value: "07/03/1990" },
      { kind: "row", label: "Contato", value: "(81) 98765-4321" },
      { kind: "row", label: "Início", value: "Março de 2021" },
      { kind: "row", label: "Fim", value: "-" },
    ]);
    // The label "Ano" is shared by specialties and complementary activities, and specialties are
    // listed first, hence 2019 before 2020. The match is exact, so "Ano de formação" with 2015
    // stays out.
    expect(values(rows, "Ano").map((line) => line.kind === "row" && line.value)).toEqual(["2019", "2020"]);
    expect(values(rows, "Proficiência").map((line) => line.kind === "row" && line.value)).toEqual(["Avançado", ""]);
  });

  it("shows an empty profile in its absent forms, with no list sections", () => {
    const rows = profileInfoRows(new ProfessionalModel());
    expect(sections(rows)).toEqual([
      "Dados profissionais",
      "Formação Profissional",
      "Dados pessoais",
      "Dados bancários",
      "Endereço",
    ]);
    // With no specialties the heading disappears but one placeholder row stays.
    expect(values(rows, "Especialidade")).toEqual([{ kind: "row", label: "Especialidade", value: "-" }]);
    expect(values(rows, "Data de nascimento")).toEqual([{ kind: "row", label: "Data de nascimento", value: " / / " }]);
    expect(values(rows, "Tempo de experiência")).toEqual([
      { kind: "row", label: "Tempo de experiência", value: "0 anos" },
    ]);
    expect(values(rows, "CNPJ")).toEqual([{ kind: "row", label: "CNPJ", value: "-" }]);
  });

  // Only an undefined file or an empty fileUrl gives false. A model with just a fileName has an
  // undefined fileUrl, which differs from "" and so counts as sent.
  it.each<[string, FileModel | undefined, boolean]>([
    ["absent", undefined, false],
    ["with an empty address", new FileModel({ fileUrl: "" }), false],
    ["without an address", new FileModel({ fileName: "crm.pdf" }), true],
    ["with an address", new FileModel({ fileUrl: "/api/v1/Files/abc" }), true],
  ])("counts a document %s as sent: %s", (_, crm, sent) => {
    const professional = Object.assign(new ProfessionalModel(), { crm });
    expect(values(profileInfoRows(professional), "Documento Profissional")).toEqual([
      { kind: "file", label: "Documento Profissional", sent },
    ]);
  });
});
