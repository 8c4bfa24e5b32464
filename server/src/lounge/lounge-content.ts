import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { LoungeModel, videoIdOf } from "@mevora/contract";
import { Compile } from "typebox/compile";
import { SettingsError } from "../settings.js";

/** The maker's own content, in the data folder, which replaces the shipped one as a whole. */
const LOUNGE_FILE = "lounge.json";
const DEFAULT_FILE = fileURLToPath(new URL("./default-lounge.json", import.meta.url));

const checkModel = Compile(LoungeModel);

interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldName(instancePath: string): string {
  return instancePath.replace(/^\//, "").replaceAll("/", ".");
}

function schemaProblem(error: SchemaError): string {
  const field = fieldName(error.instancePath);
  switch (error.keyword) {
    case "required":
      return `falta ${(error.params.requiredProperties as string[] | undefined)?.map((key) => (field === "" ? key : `${field}.${key}`)).join(", ") ?? "um campo"}`;
    case "minItems":
    case "maxItems":
      return `${field} deve ter exatamente 6 vídeos`;
    case "type":
      return `${field === "" ? "o conteúdo" : field} tem um tipo inválido (esperado: ${String(error.params.type)})`;
    case "maxLength":
      return `${field} é longo demais`;
    default:
      return `${field === "" ? "o conteúdo" : field} é inválido`;
  }
}

/** Every link the content holds, by its field name. */
function linksOf(content: LoungeModel): [string, string][] {
  return [
    ["gamesSite", content.gamesSite],
    ["companySite", content.companySite],
    ...content.videos.map((video, index): [string, string] => [`videos.${index}.link`, video.link]),
    ...Object.entries(content.podcast).map(([name, link]): [string, string] => [`podcast.${name}`, link]),
    ...Object.entries(content.socialMedia).map(([name, link]): [string, string] => [`socialMedia.${name}`, link]),
  ];
}

function isHttps(link: string): boolean {
  return URL.canParse(link) && new URL(link).protocol === "https:" && new URL(link).hostname !== "";
}

/** What is wrong with the content, or undefined when the app can show all of it. */
function problemOf(value: unknown): string | undefined {
  if (!checkModel.Check(value)) {
    const [first] = checkModel.Errors(value) as unknown as SchemaError[];
    return first === undefined ? "o conteúdo é inválido" : schemaProblem(first);
  }
  for (const [field, link] of linksOf(value)) {
    if (!isHttps(link)) return `${field} deve ser um endereço https:// (recebido: "${link}")`;
  }
  const unreadable = value.videos.findIndex((video) => videoIdOf(video.link) === undefined);
  if (unreadable >= 0) {
    return `videos.${unreadable}.link não é o endereço de um vídeo do YouTube (youtu.be/<id>, youtube.com/watch?v=<id>, /embed/<id> ou /shorts/<id>, com um id de 11 caracteres)`;
  }
  return undefined;
}

function readContent(file: string): LoungeModel {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    throw new SettingsError(
      `O conteúdo do lounge em ${file} não pôde ser lido como JSON: ${(error as Error).message}.`,
    );
  }
  const problem = problemOf(value);
  if (problem !== undefined) throw new SettingsError(`O conteúdo do lounge em ${file} não pode ser usado: ${problem}.`);
  return value as LoungeModel;
}

/**
 * The lounge's videos and links: the data folder's `lounge.json` when there is one, else the content
 * shipped with the service. Checked whole at start, so that a broken file stops the start instead of
 * leaving the app a video it cannot play or a link it cannot open.
 */
export function readLoungeContent(dataDir: string): LoungeModel {
  const own = join(dataDir, LOUNGE_FILE);
  return readContent(existsSync(own) ? own : DEFAULT_FILE);
}
