import { centsFromReais, formatCents } from "./money";

/** Reais in the Brazilian form, e.g. "R$ 1.500,00"; the wallet's cards print through it. */
export function formatCurrency(reais: number): string {
  return formatCents(centsFromReais(reais));
}
