import { DateTime } from "./date-time";

/** A JSON value that does not have the shape a record expects. Repositories turn it into their error case. */
export class DecodeError extends Error {
  override readonly name = "DecodeError";
}

/** What a repository's error case says when the service answered something it cannot read. */
export const decodeFailureMessage = "Não foi possível ler a resposta do servidor. Tente novamente mais tarde.";

export type JsonObject = Readonly<Record<string, unknown>>;

/** The value as a JSON object (not null, not a list), or a `DecodeError` naming `what`. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new DecodeError(`${what}: expected an object`);
  }
  return value as JsonObject;
}

/** Parses JSON text, turning a syntax error into a `DecodeError`. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodeError("invalid JSON text");
  }
}

/** Decodes every element of a JSON list; anything but a list is a `DecodeError`. */
export function decodeList<T>(value: unknown, decode: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new DecodeError("expected a list");
  return value.map(decode);
}

// An absent key and a JSON null are the same thing for every reader below.
function present(object: JsonObject, key: string): unknown {
  const value = object[key];
  return value === null ? undefined : value;
}

function wrongType(key: string, expected: string): DecodeError {
  return new DecodeError(`${key}: expected ${expected}`);
}

export function optionalString(object: JsonObject, key: string): string | undefined {
  const value = present(object, key);
  if (value === undefined || typeof value === "string") return value;
  throw wrongType(key, "text");
}

export function requiredString(object: JsonObject, key: string): string {
  const value = optionalString(object, key);
  if (value === undefined) throw new DecodeError(`${key}: required`);
  return value;
}

export function optionalInt(object: JsonObject, key: string): number | undefined {
  const value = present(object, key);
  if (value === undefined || Number.isSafeInteger(value)) return value as number | undefined;
  throw wrongType(key, "an integer");
}

export function requiredInt(object: JsonObject, key: string): number {
  const value = optionalInt(object, key);
  if (value === undefined) throw new DecodeError(`${key}: required`);
  return value;
}

/** Any JSON number, integer or not. */
export function optionalReal(object: JsonObject, key: string): number | undefined {
  const value = present(object, key);
  if (value === undefined || (typeof value === "number" && Number.isFinite(value))) return value;
  throw wrongType(key, "a number");
}

export function optionalBool(object: JsonObject, key: string): boolean | undefined {
  const value = present(object, key);
  if (value === undefined || typeof value === "boolean") return value;
  throw wrongType(key, "a boolean");
}

export function optionalObject(object: JsonObject, key: string): JsonObject | undefined {
  const value = present(object, key);
  return value === undefined ? undefined : requireObject(value, key);
}

export function optionalArray(object: JsonObject, key: string): readonly unknown[] | undefined {
  const value = present(object, key);
  if (value === undefined || Array.isArray(value)) return value;
  throw wrongType(key, "a list");
}

/** A date-time that must parse when present: text that does not is a `DecodeError`. */
export function strictDate(object: JsonObject, key: string): DateTime | undefined {
  const text = optionalString(object, key);
  if (text === undefined) return undefined;
  const value = DateTime.tryParse(text);
  if (value === undefined) throw new DecodeError(`${key}: not a date-time`);
  return value;
}

/** A date-time whose text, when it does not parse, counts as absent. */
export function lenientDate(object: JsonObject, key: string): DateTime | undefined {
  const text = optionalString(object, key);
  return text === undefined ? undefined : DateTime.tryParse(text);
}
