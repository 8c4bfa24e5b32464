import type { Languages as LanguagesWire } from "@mevora/contract";
import { declareRecord, optional, required } from "../../../utils/declare-record";
import { type FieldKind, text } from "../../../utils/decode";

/** The proficiency levels, in the order whose positions travel on the wire. */
export const languageLevels = ["Iniciante", "Intermediário", "Avançado", "Fluente"] as const;

/** The service names the level; the app holds (and sends back) its position, -1 for a name it does not know. */
const levelPosition: FieldKind<number, string> = {
  read: (value, key) => (languageLevels as readonly string[]).indexOf(text.read(value, key)),
  write: (position) => position,
};

/** One language the professional speaks (a single record, despite the plural name). */
export class Languages extends declareRecord<LanguagesWire>()(
  "Languages",
  { languageName: optional(text), languageLevel: required(levelPosition) },
  ["languageName", "languageLevel"],
) {
  static readonly fromJson = (json: unknown): Languages => new Languages(Languages.read(json));
}
