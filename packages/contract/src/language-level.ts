import { type Static, Type } from "typebox";

/** Proficiency names in the order of their positions 0-3; the service sends the name. */
export const LANGUAGE_LEVELS = ["Iniciante", "Intermediário", "Avançado", "Fluente"] as const;

export const LanguageLevel = Type.Union([
  Type.Literal("Iniciante"),
  Type.Literal("Intermediário"),
  Type.Literal("Avançado"),
  Type.Literal("Fluente"),
]);
export type LanguageLevel = Static<typeof LanguageLevel>;
