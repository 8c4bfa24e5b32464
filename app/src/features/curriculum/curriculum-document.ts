import logo from "../../assets/icons/Mevora.svg?raw";
import { longMonthYear } from "../../utils/date-formatter";
import { DateTime } from "../../utils/date-time";
import { toCapitalized } from "../../utils/string-casing";
import { TextMask } from "../../utils/text-mask";
import type { FileModel } from "../profile/models/file-model";
import { languageLevels } from "../profile/models/languages";
import type { ProfessionalModel } from "../profile/models/professional-model";

/** A pdfmake content node; the layout below only uses plain objects, texts and lists of them. */
export type Content = string | { readonly [key: string]: unknown } | readonly Content[];

/** The whole pdfmake document definition, ready to be rendered. */
export interface CurriculumDefinition {
  readonly pageSize: { readonly width: number; readonly height: number };
  readonly pageMargins: readonly [number, number, number, number];
  readonly defaultStyle: { readonly font: string; readonly fontSize: number };
  readonly footer: () => Content;
  readonly content: readonly Content[];
}

const pageWidth = 595.28;
const pageHeight = 841.89;
const inset = { left: 20, top: 30, right: 20 };
const bodyWidth = pageWidth - inset.left - inset.right;
const grey = "#999999";
const listDivider = "#9E9E9E";
const brandColours = ["#29285A", "#7D63EF", "#3A4CB4", "#68DFA6"] as const;
const footerBarHeight = 27;
const logoSize = svgSize(logo);
const footerHeight = logoSize.height + 4 + footerBarHeight;

/**
 * The documents in the order the curriculum lists them, each labelled by the record member it comes
 * from: the upload codes number them differently, so a label taken from the code would offer a
 * proof of residence as the diploma.
 */
const documents = [
  ["crm", "Comprovante de registro profissional"],
  ["degree", "Diploma de graduação"],
  ["proofOfResidence", "Comprovante de endereço"],
  ["professionalEthicsCertificate", "Comprovante de antecedentes éticos"],
] as const satisfies readonly (readonly [keyof ProfessionalModel, string])[];

/** The picture as fetched: its bytes, which the document embeds as they are (JPEG or PNG). */
export interface CurriculumPicture {
  readonly dataUrl: string;
}

/**
 * Lays the professional record out as an A4 curriculum. Nothing here fails on a missing member: what
 * is absent is printed as "-" or left out, so that a half-filled profile still gives a document. A
 * document links to the address `documentLinks` holds for its file id, which its readers can open
 * without the professional's session (the record's own address cannot); a file without one links
 * to "-". The service may give addresses relative to its origin; the links carry them whole, since
 * the document is read far from the app.
 */
export function curriculumDocument(
  professional: ProfessionalModel,
  origin: string,
  documentLinks: ReadonlyMap<number, string>,
  picture?: CurriculumPicture,
): CurriculumDefinition {
  return {
    pageSize: { width: pageWidth, height: pageHeight },
    pageMargins: [inset.left, inset.top, inset.right, footerHeight],
    defaultStyle: { font: "Helvetica", fontSize: 12 },
    footer: () => [
      {
        columns: [
          { text: "", width: "*" },
          { svg: logo, ...logoSize },
        ],
        margin: [0, 0, 20, 4],
      },
      { svg: footerBar, width: pageWidth, height: footerBarHeight },
    ],
    content: [
      identityBlock(professional, picture),
      sectionTitle("Formação Acadêmica"),
      subsectionTitle("Graduação"),
      threeLineEntry(
        professional.graduationInstitution,
        professional.graduation?.name,
        yearOf(professional.graduationConclusionDate),
      ),
      divider(grey),
      headed(
        subsectionTitle("Especializações/Residências"),
        between(
          professional.expertises?.map((entry) =>
            threeLineEntry(entry.institutionName, entry.expertise?.name, yearOf(entry.conclusionDate)),
          ),
          divider(listDivider),
        ),
      ),
      headed(sectionTitle("Dados Profissionais"), [
        labelledRow([
          ["Registro profissional", professional.professionalRegistration],
          ...(present(professional.rqeNumber) ? [["Número RQE", professional.rqeNumber] as const] : []),
          ["Número Cartão SUS", TextMask.susNumberMask(professional.susNumber ?? "")],
        ]),
      ]),
      experiences(professional),
      activities(professional),
      languages(professional),
      otherInformation(professional),
      headed(
        {
          stack: [
            sectionTitle("Documentos"),
            {
              text: "Para acessar os documentos, basta clicar nos links abaixo.",
              fontSize: 9,
              color: grey,
              margin: [0, 0, 0, 10],
            },
          ],
        },
        between(
          documents.flatMap(([member, label]) => {
            const file = professional[member] as FileModel | undefined;
            if (file === undefined) return [];
            const address = file.id === undefined ? undefined : documentLinks.get(file.id);
            return [
              entry([
                { text: label, fontSize: 12, margin: [0, 0, 0, 8] },
                {
                  text: "Acessar documento",
                  color: "#2196F3",
                  link: address ? new URL(address, origin).href : "-",
                  margin: [0, 0, 0, 8],
                },
              ]),
            ];
          }),
          divider(listDivider),
        ),
      ),
    ],
  };
}

function identityBlock(professional: ProfessionalModel, picture: CurriculumPicture | undefined): Content {
  const user = professional.user;
  const phone = present(user?.phone) ? TextMask.phoneMask(user.phone) : undefined;
  const contacts = [
    ...(phone ? [{ text: phone, width: "auto", margin: [0, 0, 16, 0] }] : []),
    ...(present(user?.email) ? [{ text: user.email, width: "*" }] : []),
  ];
  return {
    columns: [
      picture === undefined
        ? { svg: initialsSvg(user?.name ?? ""), width: 100, height: 100, font: "Helvetica" }
        : { svg: pictureSvg(picture), width: 100, height: 100 },
      {
        width: "*",
        margin: [16, 0, 16, 0],
        // The name sits at the top and the contact lines at the bottom of the 100-high block.
        stack: [
          { text: user?.name ?? "", bold: true, fontSize: 20, margin: [0, 0, 0, 40] },
          { columns: contacts, margin: [0, 0, 0, 8] },
          { text: addressLine(professional), noWrap: true },
        ],
      },
    ],
    columnGap: 0,
  };
}

/** Street, number and district, then city and state; a missing part leaves no separator behind. */
function addressLine(professional: ProfessionalModel): string {
  const user = professional.user;
  const place = [user?.address, user?.addressNumber, user?.district].filter(present).join(", ");
  const city = [user?.city?.name, user?.city?.province?.name].filter(present).join(", ");
  return [place, city].filter(present).join(" - ").split(" ").map(toCapitalized).join(" ");
}

function experiences(professional: ProfessionalModel): Content {
  const list = professional.professionalExperiences ?? [];
  if (list.length === 0) return [];
  return headed(
    sectionTitle("Experiências profissionais"),
    list.map((experience) =>
      entry([
        labelledRow([
          ["Título", experience.title],
          ["Nome da instituição", experience.institutionName],
          ["Localidade", experience.localization],
        ]),
        labelledRow([
          ["Início", monthAndYear(experience.startDate)],
          ["Fim", monthAndYear(experience.endDate)],
        ]),
        { text: "Descrição", fontSize: 12 },
        { text: orDash(experience.description), color: grey, margin: [0, 8, 48, 8] },
      ]),
    ),
  );
}

function activities(professional: ProfessionalModel): Content {
  const list = professional.complementaryActivities ?? [];
  if (list.length === 0) return [];
  return headed(
    sectionTitle("Atividades Complementares"),
    between(
      list.map((activity) =>
        entry([
          { text: orDash(activity.activityType), margin: [0, 0, 0, 4] },
          ...(present(activity.institutionName) ? [{ text: activity.institutionName, margin: [0, 4, 0, 4] }] : []),
          ...(present(activity.activityName) ? [{ text: activity.activityName, margin: [0, 0, 0, 4] }] : []),
          {
            text: yearOf(activity.conclusionDate ? DateTime.tryParse(activity.conclusionDate) : undefined),
            color: grey,
            margin: [0, 0, 0, 8],
          },
        ]),
      ),
      divider(listDivider),
    ),
  );
}

function languages(professional: ProfessionalModel): Content {
  const list = professional.languages ?? [];
  if (list.length === 0) return [];
  return headed(
    sectionTitle("Idiomas"),
    between(
      list.map((language) => {
        const level = languageLevels[language.languageLevel];
        return entry([
          ...(present(language.languageName) ? [{ text: language.languageName }] : []),
          ...(level === undefined
            ? []
            : [{ text: `Nível ${level.toLowerCase()}`, color: grey, margin: [0, 8, 48, 8] }]),
        ]);
      }),
      divider(listDivider),
    ),
  );
}

function otherInformation(professional: ProfessionalModel): Content {
  const text = professional.user?.otherInformation;
  return present(text) ? headed(sectionTitle("Outras informações"), [{ text }]) : [];
}

function sectionTitle(text: string): Content {
  return { text, bold: true, fontSize: 14, margin: [0, 12, 0, 12] };
}

function subsectionTitle(text: string): Content {
  return { text, bold: true, fontSize: 12, margin: [0, 0, 0, 10] };
}

function threeLineEntry(first: string | undefined, second: string | undefined, third: string): Content {
  return entry([
    { text: orDash(first), margin: [0, 0, 0, 8] },
    { text: orDash(second), margin: [0, 0, 0, 8] },
    { text: third, color: grey },
  ]);
}

/** One entry of a list, kept on one page rather than split by the page break. */
function entry(parts: readonly Content[]): Content {
  return { stack: parts, unbreakable: true };
}

/**
 * Columns 160 wide with 48 of space after each; the page holds three of them only when the last one
 * gives up its trailing space and part of its width, so it takes what is left of the line.
 */
function labelledRow(columns: readonly (readonly [string, string | undefined])[]): Content {
  return {
    columns: columns.map(([label, value], index) => ({
      width: index === 2 ? "*" : 160,
      stack: [label, { text: orDash(value), color: grey, margin: [0, 8, 0, 8] }],
    })),
    columnGap: 48,
  };
}

function divider(color: string): Content {
  return {
    canvas: [{ type: "line", x1: 0, y1: 0, x2: bodyWidth, y2: 0, lineWidth: 1, lineColor: color }],
    margin: [0, 8, 0, 8],
  };
}

/**
 * A title and what it heads, the title kept on the page of the first entry: a page break between
 * them would leave the title alone at the foot of one page and its entries on the next.
 */
function headed(title: Content, body: readonly Content[]): Content {
  const [first, ...rest] = body;
  return first === undefined ? [title] : [{ stack: [title, first], unbreakable: true }, ...rest];
}

/** The entries with a divider between two of them, none after the last. */
function between(entries: readonly Content[] | undefined, separator: Content): Content[] {
  return (entries ?? []).flatMap((entry, index) => (index === 0 ? [entry] : [separator, entry]));
}

function yearOf(date: DateTime | undefined): string {
  return date === undefined ? "-" : String(date.year).padStart(4, "0");
}

/** "Março de 2020": the month's name and the year, only the first letter of the whole in upper case. */
function monthAndYear(date: DateTime | undefined): string {
  return date === undefined ? "-" : longMonthYear(date);
}

function orDash(text: string | undefined): string {
  return present(text) ? text : "-";
}

function present(text: string | undefined): text is string {
  return text !== undefined && text !== "";
}

/** The four brand colours across the page, at the stops the brand sets (not evenly spaced). */
const footerBar = `<svg xmlns="http://www.w3.org/2000/svg" width="${pageWidth}" height="${footerBarHeight}"><defs><linearGradient id="bar" x1="0" y1="0" x2="1" y2="0">${[
  0, 0.3, 0.6, 1,
]
  .map((offset, index) => `<stop offset="${offset}" stop-color="${brandColours[index]}"/>`)
  .join("")}</linearGradient></defs><rect width="${pageWidth}" height="${footerBarHeight}" fill="url(#bar)"/></svg>`;

const roundedClip = `<clipPath id="rounded"><rect width="100" height="100" rx="10" ry="10"/></clipPath>`;

/** The picture scaled to cover the square, centred, clipped to its rounded corners. */
function pictureSvg(picture: CurriculumPicture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="100" height="100"><defs>${roundedClip}</defs><image xlink:href="${picture.dataUrl}" width="100" height="100" preserveAspectRatio="xMidYMid slice" clip-path="url(#rounded)"/></svg>`;
}

/** Without a picture, the initials of the first and last names on the brand gradient. */
function initialsSvg(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const initials = [words[0], words.length > 1 ? words[words.length - 1] : undefined]
    .map((word) => word?.charAt(0).toUpperCase() ?? "")
    .join("");
  const stops = brandColours.map((colour, index) => `<stop offset="${index / 3}" stop-color="${colour}"/>`).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><defs><linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">${stops}</linearGradient></defs><rect width="100" height="100" rx="10" ry="10" fill="url(#brand)"/><text x="50" y="62" text-anchor="middle" font-family="Helvetica" font-weight="bold" font-size="34" fill="#FFFFFF">${escapeXml(initials)}</text></svg>`;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** The logo at its own size, read from its root element. */
function svgSize(svg: string): { width: number; height: number } {
  const root = /<svg[^>]*>/.exec(svg)?.[0] ?? "";
  const size = (attribute: string) => Number(new RegExp(`${attribute}="([\\d.]+)"`).exec(root)?.[1] ?? 0);
  return { width: size("width"), height: size("height") };
}
