const brl = new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" });

/**
 * Reais in the Brazilian form, e.g. "R$ 1.500,00". The space after "R$" is the NO-BREAK SPACE
 * (U+00A0) that Intl writes, kept so the symbol never wraps away from the amount; compare with
 * "R$\u00a0…" in tests and browser locators.
 */
export function formatCurrency(value: number): string {
  return brl.format(value);
}
