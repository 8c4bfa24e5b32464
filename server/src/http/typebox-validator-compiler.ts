import type { FastifySchemaCompiler, FastifySchemaValidationError } from "fastify";
import { IsOptional, type TSchema } from "typebox";
import { Compile } from "typebox/compile";

const INTEGER_TEXT = /^-?\d{1,15}$/;
const NUMBER_TEXT = /^-?\d{1,15}(\.\d+)?$/;

/**
 * Paths and query strings arrive as text: only whole digit strings become integers, so that
 * "1.5" or "12abc" is refused instead of being read as 1 or 12.
 */
function convertText(schema: TSchema, value: unknown): unknown {
  const properties = (schema as { properties?: Record<string, { type?: unknown }> }).properties;
  if (properties === undefined || typeof value !== "object" || value === null) return value;
  const converted: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const [key, property] of Object.entries(properties)) {
    const raw = converted[key];
    if (typeof raw !== "string") continue;
    if (property.type === "integer" && INTEGER_TEXT.test(raw)) converted[key] = Number(raw);
    if (property.type === "number" && NUMBER_TEXT.test(raw)) converted[key] = Number(raw);
  }
  return converted;
}

/**
 * Validates with TypeBox; bodies are checked as sent (no coercion, no removal of unknown keys). A
 * body the contract marks optional may be left out altogether (no body, or the app's `null`).
 */
export const typeboxValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  const mayBeAbsent = httpPart === "body" && IsOptional(schema);
  return (value) => {
    // Fastify hands an absent body over as null.
    if (mayBeAbsent && (value === undefined || value === null)) return { value: undefined };
    const candidate = httpPart === "body" ? value : convertText(schema, value);
    if (check.Check(candidate)) return { value: candidate };
    return { error: check.Errors(candidate) as unknown as FastifySchemaValidationError[] };
  };
};
