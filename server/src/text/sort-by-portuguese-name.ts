// The databases compare names byte by byte ("Paraná" before "Pará", "Sergipe" before "São Paulo"),
// so lists that people read are put in Portuguese dictionary order here.
const portuguese = new Intl.Collator("pt-BR");

/**
 * The rows in Portuguese alphabetical order of their names; rows of one name (cities of several
 * states, say) by id, as each database may hand them in another order.
 */
export function sortByPortugueseName<Row extends { name: string; id?: number }>(rows: readonly Row[]): Row[] {
  return [...rows].sort((a, b) => portuguese.compare(a.name, b.name) || (a.id ?? 0) - (b.id ?? 0));
}
