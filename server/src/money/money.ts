/**
 * Amounts are kept and added up as whole cents, so that totals never drift off the cent as sums
 * of binary fractions of reais do; the wire carries reais, as JSON numbers.
 */

/** The whole cents nearest to an amount in reais (0.1 + 0.2 reais is 30 cents). */
export function centsFromReais(reais: number): number {
  return Math.round(reais * 100);
}

/** Reais for the wire, divided once from whole cents so that they read as the cents written. */
export function reaisFromCents(cents: number): number {
  return cents / 100;
}
