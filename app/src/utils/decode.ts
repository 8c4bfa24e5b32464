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

/**
 * How one member travels: `read` gives the member from a JSON value that is present (an absent key
 * and a JSON null never reach it), `write` its JSON form. `Wire` is the JSON type it accepts, which
 * the compile-time check against the contract compares with the contract's type of the key.
 */
export interface FieldKind<T, Wire = unknown> {
  readonly read: (value: unknown, key: string) => T;
  readonly write: (value: T) => unknown;
  /** Only carries the type. */
  readonly wire?: Wire;
}

function wrongType(key: string, expected: string): DecodeError {
  return new DecodeError(`${key}: expected ${expected}`);
}

function scalar<T, Wire>(expected: string, accepts: (value: unknown) => boolean): FieldKind<T, Wire> {
  return {
    read: (value, key) => {
      if (accepts(value)) return value as T;
      throw wrongType(key, expected);
    },
    write: (value) => value,
  };
}

export const text = scalar<string, string>("text", (value) => typeof value === "string");
export const int = scalar<number, number>("an integer", Number.isSafeInteger);
/** Any JSON number, integer or not. */
export const real = scalar<number, number>("a number", (value) => typeof value === "number" && Number.isFinite(value));
export const bool = scalar<boolean, boolean>("a boolean", (value) => typeof value === "boolean");

/** A date-time that must parse: text that does not is a `DecodeError`. */
export const strictDate: FieldKind<DateTime, string> = {
  read: (value, key) => {
    const parsed = DateTime.tryParse(text.read(value, key));
    if (parsed === undefined) throw new DecodeError(`${key}: not a date-time`);
    return parsed;
  },
  write: (value) => value.toIsoString(),
};

/** A date-time whose text, when it does not parse, counts as absent. */
export const lenientDate: FieldKind<DateTime | undefined, string> = {
  read: (value, key) => DateTime.tryParse(text.read(value, key)),
  write: (value) => value?.toIsoString() ?? null,
};

/** A nested record, written by its own encoder unless `write` says otherwise. */
export function nested<T extends { toJson(): unknown }>(
  decode: (json: unknown) => T,
  write: (value: T) => unknown = (value) => value.toJson(),
): FieldKind<T, object> {
  return { read: (value, key) => decode(requireObject(value, key)), write };
}

/** A list whose elements are read and written by `element`. */
export function listOf<T>(element: FieldKind<T>): FieldKind<T[], readonly unknown[]> {
  return {
    read: (value, key) => {
      if (!Array.isArray(value)) throw wrongType(key, "a list");
      return value.map((item, index) => element.read(item, `${key}[${index}]`));
    },
    write: (value) => value.map(element.write),
  };
}
