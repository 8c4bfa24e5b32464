import type { FastifySchemaCompiler, FastifySchemaValidationError } from "fastify";
import { IsOptional, type TSchema } from "typebox";
import { Compile } from "typebox/compile";

const INTEGER_TEXT = /^-?\d{1,15}$/;
const NUMBER_TEXT = /^-?\d{1,15}(\.\d+)?$/;

/**
 * Paths and query strings arrive as text: only whole digit strings become integers, so that
 * "1.5" or "12abc" is refused instead of being read as 1 or 12. The members to convert are found
 * once per schema, not on every request.
 */
function textConverter(schema: TSchema): (value: unknown) => unknown {
  const properties = (schema as { properties?: Record<string, { type?: unknown }> }).properties;
  const numeric = Object.entries(properties ?? {}).flatMap(([key, property]) =>
    property.type === "integer"
      ? [[key, INTEGER_TEXT] as const]
      : property.type === "number"
        ? [[key, NUMBER_TEXT] as const]
        : [],
  );
  if (numeric.length === 0) return (value) => value;
  return (value) => {
    if (typeof value !== "object" || value === null) return value;
    const converted: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    for (const [key, pattern] of numeric) {
      const raw = converted[key];
      if (typeof raw === "string" && pattern.test(raw)) converted[key] = Number(raw);
    }
    return converted;
  };
}

/**
 * Validates with TypeBox; bodies are checked as sent (no coercion, no removal of unknown keys). A
 * body the contract marks optional may be left out altogether (no body, or the app's `null`).
 */
export const typeboxValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  const mayBeAbsent = httpPart === "body" && IsOptional(schema);
  const convert = httpPart === "body" ? (value: unknown) => value : textConverter(schema);
  return (value) => {
    // Fastify hands an absent body over as null.
    if (mayBeAbsent && (value === undefined || value === null)) return { value: undefined };
    const candidate = convert(value);
    if (check.Check(candidate)) return { value: candidate };
    return { error: check.Errors(candidate) as unknown as FastifySchemaValidationError[] };
  };
};
