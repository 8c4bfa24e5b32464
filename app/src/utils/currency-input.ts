/** The most characters the amount fields hold: up to "R$ 9.999.999,99". */
export const currencyInputMaxLength = 15;

const amount = new Intl.NumberFormat("pt-BR", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function written(cents: string): string {
  return `R$ ${amount.format(Number(cents) / 100)}`;
}

/**
 * Shapes an amount field as it is typed from the right: every digit shifts in at the cents, so
 * typing 1, 2, 3, 4, 5 reads "R$ 123,45". A plain space follows the symbol, which is what the
 * amount is read back by. Deleting the last significant digit empties the field (an empty amount is
 * none, not R$ 0,00), and a digit that would overflow the field is refused.
 */
export function currencyInput(text: string): string {
  let cents = text.replace(/\D/g, "").replace(/^0+/, "");
  if (cents === "") return "";
  while (written(cents).length > currencyInputMaxLength) cents = cents.slice(0, -1);
  return written(cents);
}

/**
 * The amount in a field written as "R$ 1.234,56": the part after the first space, without its
 * thousands separators, with a decimal point. An empty field is 0.
 */
export function amountOfCurrencyText(text: string): number {
  if (text === "") return 0;
  const afterSymbol = text.slice(text.search(/\s/) + 1).trim();
  return Number(afterSymbol.replaceAll(".", "").replaceAll(",", "."));
}
