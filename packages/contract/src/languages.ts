import { type Static, Type } from "typebox";
import { LanguageLevel } from "./language-level.js";
import { Nullable } from "./nullable.js";

/** One language a professional speaks (one record per language despite the plural name). */
export const Languages = Type.Object({
  languageName: Nullable(Type.String()),
  languageLevel: LanguageLevel,
});
export type Languages = Static<typeof Languages>;
