/** Result unions are discriminated on `kind`; `name` is the union's type name for the text form. */
export interface ResultCase {
  readonly kind: string;
}

/** The text form of a result case, e.g. "HealthDutiesResult.error(message: x)". */
export function resultText(unionName: string, result: ResultCase): string {
  const payload = Object.entries(result)
    .filter(([key]) => key !== "kind")
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(", ");
  return `${unionName}.${result.kind}(${payload})`;
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (value !== null && typeof value === "object") {
    const named = value as { toString(): string };
    if (named.toString !== Object.prototype.toString) return named.toString();
    return JSON.stringify(value);
  }
  return String(value);
}

/** Value equality of two result cases: same case and deeply equal payloads. */
export function resultEquals(a: ResultCase, b: ResultCase): boolean {
  return deepEqual(a, b);
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** Makes a `switch` over a union fail to compile when a case is left out. */
export function assertNever(value: never): never {
  throw new Error(`Unhandled case: ${JSON.stringify(value)}`);
}
