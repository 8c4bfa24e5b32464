/**
 * Amounts are kept and added up as whole cents, so that totals never drift off the cent as sums
 * of binary fractions of reais do; the wire carries reais, as JSON numbers.
 */

/** The most one amount may be: R$ 1.000.000,00, far above any shift or consultation. */
export const MAX_CENTS = 100_000_000;

/** The whole cents nearest to an amount in reais (0.1 + 0.2 reais is 30 cents). */
export function centsFromReais(reais: number): number {
  return Math.round(reais * 100);
}

/** Reais for the wire, divided once from whole cents so that they read as the cents written. */
export function reaisFromCents(cents: number): number {
  return cents / 100;
}

/** Whether an amount in reais is at most the bound; an infinite one is not. */
export function isWithinBound(reais: number): boolean {
  return reais <= MAX_CENTS / 100;
}

/**
 * Whether an amount in reais has at most two decimals: it is the very number its cents give back,
 * as "19.99" read from JSON is. A third decimal would be rounded away without a word.
 */
export function hasWholeCents(reais: number): boolean {
  return Number.isFinite(reais) && reaisFromCents(centsFromReais(reais)) === reais;
}

/** Whether a stored value is an amount the service could have written: whole cents from 0 to the bound. */
export function isStoredCents(cents: unknown): cents is number {
  return Number.isSafeInteger(cents) && (cents as number) >= 0 && (cents as number) <= MAX_CENTS;
}
