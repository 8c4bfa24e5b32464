/*
 * Checks the curriculum PDF end to end: a record goes through the generator, the resulting file is
 * taken from the in-memory documents directory, and its pages are parsed back into text lines,
 * links and images for the assertions. The first group reads the demo professional from an
 * in-process service after adding a picture and a certificate, and its tests share one generated
 * document. The second group builds sparse records straight from JSON, so each case controls
 * exactly which members are missing. Both groups use the same signed-in session for HTTP, and the
 * same platform collects what they write and share.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { demoPdf, demoPng } from "../../../../server/src/db/seed/demo-documents";
import { caseOf, signedInService } from "../../../test-support/in-process-service";
import { type PdfPage, pdfPages } from "../../../test-support/pdf-pages";
import { platform } from "../../platform";
import type { MemoryPlatform } from "../../platform/memory-platform";
import { HomeRepository } from "../home/home-repository";
import { ProfessionalModel } from "../profile/models/professional-model";
import { PDFGenerator } from "./pdf-generator";

const session = signedInService();

/**
 * Reads the record from the service at the time of the call, so anything uploaded beforehand is
 * part of it and anything uploaded later is not.
 */
async function demoProfessional(): Promise<ProfessionalModel> {
  const home = new HomeRepository(session.service.http, session.service.baseAddress);
  return caseOf(await home.getProfessionalById(session.demo.userId), "professional").professional;
}

/** Generates through the real entry point and reads back what was written to the documents directory. */
async function generated(professional: ProfessionalModel): Promise<PdfPage[]> {
  // The generator completes only after the write and the share call, so both can be checked right
  // away. Each run writes to the same file name, so the bytes have to be read before another
  // generation replaces them.
  await new PDFGenerator(professional, session.service.http).generatePDF();
  const documents = (platform() as MemoryPlatform).documents;
  // Looking at the last entry keeps the check independent of what earlier generations shared.
  expect(documents.shared.at(-1)).toBe("Curriculum.pdf");
  const file = documents.files.get("Curriculum.pdf");
  if (file === undefined) throw new Error("no curriculum written");
  return pdfPages(new Uint8Array(await file.arrayBuffer()));
}

/**
 * Joins the pages into one list, so an order check can run across a page break; the footer's line
 * from each page stays in between.
 */
const lines = (pages: readonly PdfPage[]) => pages.flatMap((page) => page.lines);

/** The expected lines appear in this order (others may come between them). */
function expectInOrder(actual: readonly string[], expected: readonly string[]): void {
  // The search resumes one past the last match, so a repeated expected line needs its own
  // occurrence: four "Acessar documento" entries need four such lines. A miss fails at the
  // assertion, before -1 could move the start back to 0.
  let from = 0;
  for (const line of expected) {
    const at = actual.indexOf(line, from);
    expect(at, `"${line}" after line ${from} of ${JSON.stringify(actual)}`).toBeGreaterThanOrEqual(0);
    from = at + 1;
  }
}

/**
 * The given fields are spread last and so override the defaults. The empty email counts as missing
 * in the layout, so it prints no contact line.
 */
function user(fields: Record<string, unknown>) {
  return { id: 7, email: "", name: "", status: 1, ...fields };
}

describe("the demo professional's curriculum, with a picture and every document", () => {
  let professional: ProfessionalModel;
  let pages: PdfPage[];

  // Order matters: both uploads must finish before the record is read, or it would lack the
  // picture and the ethics certificate that the tests below rely on.
  beforeAll(async () => {
    const { http, baseAddress } = session.service;
    const picture = new Blob([demoPng(64, [200, 40, 40]).slice()], { type: "image/png" });
    const ethics = new Blob([demoPdf("Certidao etica").slice()], { type: "application/pdf" });
    expect(
      await http.fileHttpRequest(
        `${baseAddress}/Professionals/profile-picture`,
        { path: "foto.png", blob: picture },
        { profilePicture: true },
      ),
    ).toEqual({ status: 200, error: null });
    const uploaded = await http.fileHttpRequest(`${baseAddress}/Professionals/upload-document/type/3`, {
      path: "etica.pdf",
      blob: ethics,
    });
    expect(uploaded.status).toBeLessThan(300);
    professional = await demoProfessional();
    pages = await generated(professional);
  });

  it("prints every section in order, with the identity block's contact lines", () => {
    // Texts that sit side by side in a row come back as one line, hence the three joined labels
    // followed by their three joined values. "Março de 2019 -" is a start date next to the dash
    // printed for an absent end date.
    expectInOrder(lines(pages), [
      "Ana Beatriz Souza",
      "(11) 98765-4321 demo@mevora.app",
      "Avenida Paulista, 1578, Bela Vista - São Paulo, São Paulo",
      "Formação Acadêmica",
      "Graduação",
      "Universidade de São Paulo",
      "Medicina",
      "2014",
      "Especializações/Residências",
      "Instituto do Coração (InCor)",
      "Cardiologia",
      "2019",
      "Hospital das Clínicas da FMUSP",
      "Dados Profissionais",
      "Registro profissional Número RQE Número Cartão SUS",
      "123456-SP 54321 898 0011 6063 3367",
      "Experiências profissionais",
      "Título Nome da instituição Localidade",
      "Cardiologista plantonista Hospital Sírio-Libanês São Paulo - SP",
      "Início Fim",
      "Março de 2019 -",
      "Descrição",
      "Plantões na unidade coronariana e no pronto atendimento cardiológico.",
      "Fevereiro de 2015 Janeiro de 2017",
      "Atividades Complementares",
      "Curso",
      "Sociedade Brasileira de Cardiologia",
      "ACLS - Suporte Avançado de Vida em Cardiologia",
      "2022",
      "Idiomas",
      "Inglês",
      "Nível avançado",
      "Espanhol",
      "Nível intermediário",
      "Outras informações",
      "Disponível para plantões noturnos e aos fins de semana.",
      "Documentos",
      "Para acessar os documentos, basta clicar nos links abaixo.",
    ]);
  });

  it("labels each document by the member it comes from and links to that member's file, openable without a session", async () => {
    // Starting at the section title keeps text from earlier sections from satisfying the document
    // labels.
    const documents = lines(pages).slice(lines(pages).indexOf("Documentos"));
    expectInOrder(documents, [
      "Comprovante de registro profissional",
      "Acessar documento",
      "Diploma de graduação",
      "Acessar documento",
      "Comprovante de endereço",
      "Acessar documento",
      "Comprovante de antecedentes éticos",
      "Acessar documento",
    ]);
    const origin = platform().appOrigin.origin();
    // Listed in the order the layout prints the documents, since the links are compared by
    // position. Only paths are compared, so origin and query may differ between the record's
    // address and the printed link. An absent member would give "/missing" here but no link in the
    // PDF, and the comparison would fail.
    const expected = [
      professional.crm,
      professional.degree,
      professional.proofOfResidence,
      professional.professionalEthicsCertificate,
    ].map((file) => new URL(file?.fileUrl ?? "missing", origin).pathname);
    const links = pages.flatMap((page) => page.links);
    expect(links.map((link) => new URL(link).pathname)).toEqual(expected);
    // Fetched without the session's token, as whoever the curriculum is sent to does.
    for (const link of links) await expect(session.service.http.fileBytes(link)).resolves.toBeInstanceOf(Uint8Array);
  });

  it("draws the picture in place of the initials and ends every page with the footer", () => {
    expect(pages[0]?.images).toBeGreaterThan(0);
    // "Ana Beatriz Souza" would give "AS": the first and last words count and the middle one is
    // skipped.
    expect(lines(pages)).not.toContain("AS");
    // Needs a document of several pages, so that the footer check in the loop covers more than the
    // first one.
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) expect(page.lines.at(-1)).toBe("mevora");
  });
});

describe("a record with little in it", () => {
  it("still gives a curriculum, with the sections that are always there and dashes for the rest", async () => {
    const pages = await generated(ProfessionalModel.fromJson({ user: user({ name: "Zélia" }) }));
    expect(pages).toHaveLength(1);
    // The arrays must match in full, so an extra line fails too. A one-word name gives the single
    // initial "Z". The three dashes are institution, course and year; the row below has two, for
    // registration and SUS number, because the RQE column is dropped when it has no value.
    expect(pages[0]).toMatchObject({
      lines: [
        "Zélia",
        "Z",
        "Formação Acadêmica",
        "Graduação",
        "-",
        "-",
        "-",
        "Especializações/Residências",
        "Dados Profissionais",
        "Registro profissional Número Cartão SUS",
        "- -",
        "Documentos",
        "Para acessar os documentos, basta clicar nos links abaixo.",
        "mevora",
      ],
      links: [],
      images: 0,
    });
  });

  // Each word is capitalised separately, so "RUA DAS FLORES" becomes "Rua Das Flores". Street
  // parts and city parts are joined by commas, then the two groups by " - ": number "12" and city
  // "Cuiabá" give "12 - Cuiabá".
  it.each([
    ["no phone, no city", { address: "RUA DAS FLORES", district: "centro" }, "Rua Das Flores, Centro"],
    [
      "no street",
      { city: { name: "CUIABÁ", province: { name: "mato grosso" } }, phone: "65999998888" },
      "Cuiabá, Mato Grosso",
    ],
    ["a city without its state", { addressNumber: "12", city: { name: "Cuiabá" } }, "12 - Cuiabá"],
  ])("leaves the missing parts of the address out (%s)", async (_case, fields, addressLine) => {
    const pages = await generated(ProfessionalModel.fromJson({ user: user({ name: "Ana Lima", ...fields }) }));
    // Name, initials, contact line and address are the most the identity block can print, so the
    // address has to be among the first four lines.
    expect(pages[0]?.lines.slice(0, 4)).toContain(addressLine);
    // With the m flag the pattern tests every line for a separator left hanging at its start or
    // end. A lone "-" standing for a missing value does not match.
    expect(pages[0]?.lines.join("\n")).not.toMatch(/(, |- )$|^(, | -)/m);
  });

  it("prints what an activity or a language has, and no level outside the four", async () => {
    const pages = await generated(
      ProfessionalModel.fromJson({
        user: user({ name: "Ana" }),
        complementaryActivities: [{ activityName: "Oficina de suturas" }, { activityType: "Congresso" }],
        languages: [
          { languageName: "Francês", languageLevel: "Fluente" },
          { languageName: "Alemão", languageLevel: "Nativo" },
          { languageLevel: "Iniciante" },
        ],
      }),
    );
    // The first activity has only a name, so dashes stand for its type and year; the second has
    // only a type, so its year alone is a dash.
    expectInOrder(lines(pages), [
      "Atividades Complementares",
      "-",
      "Oficina de suturas",
      "-",
      "Congresso",
      "-",
      "Idiomas",
      "Francês",
      "Nível fluente",
      "Alemão",
      "Nível iniciante",
      "Documentos",
    ]);
    // The ordered check tolerates lines in between, so it would miss a level printed under
    // "Alemão". This exact comparison catches it; it needs both titles on the same page, as a
    // footer would otherwise fall inside the slice.
    const languages = lines(pages).slice(lines(pages).indexOf("Idiomas"), lines(pages).indexOf("Documentos"));
    expect(languages).toEqual(["Idiomas", "Francês", "Nível fluente", "Alemão", "Nível iniciante"]);
  });

  it("flows experiences onto a second page, the footer on both", async () => {
    // No end date is given, so the date row reads "Março de 2019 -". Entries are not split across
    // pages, so the eighth one moves to the second page whole.
    const experiences = Array.from({ length: 8 }, (_, index) => ({
      title: `Plantonista ${index + 1}`,
      institutionName: "Hospital Geral",
      localization: "Cuiabá - MT",
      startDate: "2019-03-10T00:00:00.000",
      description: "Plantões de doze horas no pronto-socorro.",
    }));
    const pages = await generated(
      ProfessionalModel.fromJson({ user: user({ name: "Ana" }), professionalExperiences: experiences }),
    );
    expect(pages).toHaveLength(2);
    for (const page of pages) expect(page.lines.at(-1)).toBe("mevora");
    expect(pages[1]?.lines).toContain("Plantonista 8 Hospital Geral Cuiabá - MT");
    expect(lines(pages)).toContain("Março de 2019 -");
  });

  it("never leaves a section title alone at the foot of a page", async () => {
    const titles = ["Atividades Complementares", "Idiomas", "Outras informações", "Documentos"];
    const experience = { title: "Plantonista", institutionName: "Hospital Geral", description: "Plantões." };
    // Each added experience moves the later titles down, so across these counts every one of
    // them reaches the foot of the first page.
    for (let count = 1; count <= 5; count++) {
      // Every section named in the titles gets an entry here, so each title has something to be
      // kept together with.
      const pages = await generated(
        ProfessionalModel.fromJson({
          user: user({ name: "Ana", otherInformation: "Disponível aos fins de semana." }),
          professionalExperiences: Array.from({ length: count }, () => experience),
          complementaryActivities: [{ activityType: "Curso", institutionName: "SBC", activityName: "ACLS" }],
          languages: [{ languageName: "Inglês", languageLevel: "Fluente" }],
          crm: { fileUrl: "/api/v1/Files/registro", type: 0 },
        }),
      );
      // The footer is the last line of a page, which makes the second to last the lowest line of
      // the body.
      for (const page of pages) expect(titles, `${count} experiences`).not.toContain(page.lines.at(-2));
    }
  });

  it("fails without sharing anything when the picture cannot be fetched", async () => {
    const documents = (platform() as MemoryPlatform).documents;
    // Counted beforehand because earlier tests may have shared files on the same platform; the
    // failed run must leave the number unchanged.
    const shared = documents.shared.length;
    // The record holds no document, so no links are requested and the picture is the one fetch
    // that can fail. Its rejection stops the run before anything is rendered, written or shared.
    const professional = ProfessionalModel.fromJson({
      user: user({ name: "Ana", profilePicture: { fileUrl: "/api/v1/Files/nao-existe" } }),
    });
    await expect(new PDFGenerator(professional, session.service.http).generatePDF()).rejects.toThrow();
    expect(documents.shared).toHaveLength(shared);
  });
});
