import { DecodeError, type FieldKind, requireObject } from "./decode";

/**
 * One member of a record: how it travels, whether the service must send it, and the values it takes
 * when a new record is built without it (`initial`) or when a decoded object lacks it (`whenAbsent`).
 * `Value` is the member's type and `InitRequired` whether the constructor must be given it; both only
 * carry types.
 */
export interface Field<Value, Wire, InitRequired extends boolean> {
  // biome-ignore lint/suspicious/noExplicitAny: a member's kind is read and written only through its own field
  readonly kind: FieldKind<any, Wire>;
  readonly required: boolean;
  readonly initial?: () => Value;
  readonly whenAbsent?: () => Value;
  readonly value?: Value;
  readonly initRequired?: InitRequired;
}

/** A member the decoder insists on: an absent key or a JSON null is a `DecodeError`. */
export function required<T, Wire>(kind: FieldKind<T, Wire>): Field<T, Wire, true> {
  return { kind, required: true };
}

/** A member every reply carries, though a record built in the app may lack it. */
export function requiredInReplies<T, Wire>(kind: FieldKind<T, Wire>): Field<T | undefined, Wire, false> {
  return { kind, required: true };
}

/** A member that may be absent; `fallback` stands for both `initial` and `whenAbsent`. */
export function optional<T, Wire>(kind: FieldKind<T, Wire>): Field<T | undefined, Wire, false>;
export function optional<T, Wire, F>(
  kind: FieldKind<T, Wire>,
  defaults: { fallback: () => F },
): Field<T | F, Wire, false>;
export function optional<T, Wire, I, A>(
  kind: FieldKind<T, Wire>,
  defaults: { initial: () => I; whenAbsent: () => A },
): Field<T | I | A, Wire, false>;
export function optional<T, Wire, V>(
  kind: FieldKind<T, Wire>,
  defaults: { initial?: () => V } | { whenAbsent?: () => V },
): Field<T | V | undefined, Wire, false>;
export function optional<T, Wire>(
  kind: FieldKind<T, Wire>,
  defaults: { fallback?: () => unknown; initial?: () => unknown; whenAbsent?: () => unknown } = {},
): Field<unknown, Wire, false> {
  return {
    kind,
    required: false,
    initial: defaults.initial ?? defaults.fallback,
    whenAbsent: defaults.whenAbsent ?? defaults.fallback,
  };
}

// biome-ignore lint/suspicious/noExplicitAny: any field, whatever its member type
type AnyField = Field<any, any, boolean>;
type Shape = Readonly<Record<string, AnyField>>;
type ValueOf<F> = F extends Field<infer Value, unknown, boolean> ? Value : never;
type WireOf<F> = F extends Field<unknown, infer Wire, boolean> ? Wire : never;

/** The members a declaration gives its records. */
type Members<S extends Shape> = { -readonly [K in keyof S]: ValueOf<S[K]> };

type InitKeys<S extends Shape> = { [K in keyof S]: S[K] extends Field<unknown, unknown, true> ? K : never }[keyof S];
/** What the constructor takes: the required members, and any of the others. */
type Init<S extends Shape> = { [K in InitKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, InitKeys<S>>]?: ValueOf<S[K]>;
};
type InitArgs<S extends Shape> = [InitKeys<S>] extends [never] ? [fields?: Init<S>] : [fields: Init<S>];

/**
 * The write order: a member's key (absent written as null), the key with "?" (absent left out), or a
 * key with a function giving its value from the record (undefined leaves the key out), for the odd
 * wire forms.
 */
type WriteEntry<S extends Shape> =
  (keyof S & string) | `${keyof S & string}?` | readonly [key: string, value: (record: Members<S>) => unknown];

type WrittenKeys<Order extends readonly unknown[]> = Extract<Order[number], readonly [string, unknown]>[0];

// Each member must be a key of the contract's record, of a compatible JSON type. A record the
// contract does not describe (a third party's answer, a shape no route sends yet) says `unknown`.
type ShapeCheck<S extends Shape, Wire> = unknown extends Wire
  ? unknown
  : {
      [K in keyof S]: K extends keyof Wire
        ? [NonNullable<Wire[K]>] extends [WireOf<S[K]>]
          ? unknown
          : { notTheContractType: NonNullable<Wire[K]> }
        : { notAKeyOfTheContract: K };
    };

// Every key of the contract's record must be read or written.
type OrderCheck<S extends Shape, Wire, Order extends readonly unknown[]> = unknown extends Wire
  ? unknown
  : [Exclude<keyof Wire, keyof S | WrittenKeys<Order>>] extends [never]
    ? unknown
    : { contractKeysNeitherReadNorWritten: Exclude<keyof Wire, keyof S | WrittenKeys<Order>> };

type JsonMap = Record<string, unknown>;

interface RecordStatics<S extends Shape> {
  /** The members read from a JSON object, by the declaration. */
  read(json: unknown): Members<S>;
}

type RecordClass<S extends Shape, Encoders> = RecordStatics<S> &
  (new (
    ...fields: InitArgs<S>
  ) => Members<S> & Encoders);

// Members that `read` produced: a record built from them keeps an absent member absent rather than
// giving it its `initial` value, which is only for records the app builds itself.
const decodedMembers = new WeakSet<object>();

function build<S extends Shape>(name: string, shape: S, order: readonly WriteEntry<S>[], asText: boolean) {
  const fields = Object.entries(shape);

  function encode(record: Members<S>): JsonMap {
    const json: JsonMap = {};
    for (const entry of order) {
      if (typeof entry !== "string") {
        const value = entry[1](record);
        if (value !== undefined) json[entry[0]] = value;
        continue;
      }
      const leftOutWhenAbsent = entry.endsWith("?");
      const key = leftOutWhenAbsent ? entry.slice(0, -1) : entry;
      const value: unknown = record[key];
      if (value !== undefined && value !== null) json[key] = shape[key]?.kind.write(value);
      else if (!leftOutWhenAbsent) json[key] = null;
    }
    return json;
  }

  return class Declared {
    constructor(init: Partial<Members<S>> = {}) {
      const members = this as JsonMap;
      const asDecoded = decodedMembers.has(init);
      for (const [key, field] of fields) {
        members[key] = asDecoded ? init[key] : (init[key] ?? field.initial?.());
      }
    }

    static read(json: unknown): Members<S> {
      const object = requireObject(json, name);
      const members: JsonMap = {};
      for (const [key, field] of fields) {
        const value = object[key];
        if (value !== undefined && value !== null) members[key] = field.kind.read(value, key);
        else if (field.required) throw new DecodeError(`${key}: required`);
        else members[key] = field.whenAbsent?.();
      }
      decodedMembers.add(members);
      return members as Members<S>;
    }

    toMap(): JsonMap {
      return encode(this as unknown as Members<S>);
    }

    toJson(): JsonMap | string {
      return asText ? JSON.stringify(this.toMap()) : this.toMap();
    }
  };
}

/**
 * A record declared once: its members (`shape`, in the order they are read) and the order it writes
 * its keys; `Wire` is the contract's type of the same record, against which the declaration is checked
 * at compile time. The class gets `read` (members from JSON) and `toJson` (the JSON object); records
 * add their static `fromJson` so that it builds their own class.
 */
export function declareRecord<Wire>() {
  return <S extends Shape, const Order extends readonly WriteEntry<S>[]>(
    name: string,
    shape: S & NoInfer<ShapeCheck<S, Wire>>,
    order: Order & NoInfer<OrderCheck<S, Wire, Order>>,
  ) => build(name, shape, order, false) as unknown as RecordClass<S, { toJson(): JsonMap }>;
}

/** Like `declareRecord`, for records whose JSON object is `toMap` and whose `toJson` is its text. */
export function declareTextRecord<Wire>() {
  return <S extends Shape, const Order extends readonly WriteEntry<S>[]>(
    name: string,
    shape: S & NoInfer<ShapeCheck<S, Wire>>,
    order: Order & NoInfer<OrderCheck<S, Wire, Order>>,
  ) => build(name, shape, order, true) as unknown as RecordClass<S, { toMap(): JsonMap; toJson(): string }>;
}
