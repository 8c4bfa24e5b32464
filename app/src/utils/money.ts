/**
 * Amounts are worked with as whole cents, so that sums never drift off the cent as sums of binary
 * fractions of reais do; records keep the reais the wire carries, converted here at the edges.
 */

const brl = new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" });

/** The whole cents nearest to an amount in reais (0.1 + 0.2 reais is 30 cents). */
export function centsFromReais(reais: number): number {
  return Math.round(reais * 100);
}

/** Reais for a record or the wire, divided once from whole cents so that they read as written. */
export function reaisFromCents(cents: number): number {
  return cents / 100;
}

/** The exact total of amounts in cents. */
export function sumCents(amounts: Iterable<number>): number {
  let total = 0;
  for (const cents of amounts) total += cents;
  return total;
}

/**
 * Cents in the Brazilian form, e.g. "R$ 1.500,00". The space after "R$" is the NO-BREAK SPACE
 * (U+00A0) that Intl writes, kept so the symbol never wraps away from the amount; compare with
 * "R$\u00a0…" in tests and browser locators.
 */
export function formatCents(cents: number): string {
  return brl.format(reaisFromCents(cents));
}

/** "R$ " and the reais as a plain number, point before the fraction and no grouping ("R$ 1234.5"). */
export function formatPlainCents(cents: number): string {
  return `R$ ${reaisFromCents(cents)}`;
}

/** The most characters the amount fields hold: up to "R$ 9.999.999,99". */
export const currencyInputMaxLength = 15;

/** The typed form: a plain space after the symbol, as a person types it and the amount is read back by. */
const typedText = (digits: string) => formatCents(Number(digits)).replace("\u00a0", " ");

/**
 * Shapes an amount field as it is typed from the right: every digit shifts in at the cents, so
 * typing 1, 2, 3, 4, 5 reads "R$ 123,45". Deleting the last significant digit empties the field
 * (an empty amount is none, not R$ 0,00), and a digit that would overflow the field is refused.
 */
export function currencyInput(text: string): string {
  let digits = text.replace(/\D/g, "").replace(/^0+/, "");
  if (digits === "") return "";
  while (typedText(digits).length > currencyInputMaxLength) digits = digits.slice(0, -1);
  return typedText(digits);
}

/**
 * The cents of a field written as "R$ 1.234,56": the part after the first space, without its
 * thousands separators, with a decimal point. An empty field is 0.
 */
export function centsOfCurrencyText(text: string): number {
  if (text === "") return 0;
  const afterSymbol = text.slice(text.search(/\s/) + 1).trim();
  return centsFromReais(Number(afterSymbol.replaceAll(".", "").replaceAll(",", ".")));
}
