import { optionalString, requiredString, requireObject } from "../../../utils/decode";

/** The proficiency levels, in the order whose positions travel on the wire. */
export const languageLevels = ["Iniciante", "Intermediário", "Avançado", "Fluente"] as const;

export interface LanguagesFields {
  languageName?: string;
  languageLevel: number;
}

/** One language the professional speaks (a single record, despite the plural name). */
export class Languages {
  languageName: string | undefined;
  /** Position in `languageLevels`, or -1 for a level the app does not know. */
  languageLevel: number;

  constructor(fields: LanguagesFields) {
    this.languageName = fields.languageName;
    this.languageLevel = fields.languageLevel;
  }

  /** The service names the level; the app holds (and sends back) its position. */
  static fromJson(json: unknown): Languages {
    const object = requireObject(json, "Languages");
    const levelName = requiredString(object, "languageLevel");
    return new Languages({
      languageName: optionalString(object, "languageName"),
      languageLevel: (languageLevels as readonly string[]).indexOf(levelName),
    });
  }

  toJson(): Record<string, unknown> {
    return { languageName: this.languageName ?? null, languageLevel: this.languageLevel };
  }
}
