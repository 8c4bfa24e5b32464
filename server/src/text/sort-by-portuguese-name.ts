// SQLite compares names byte by byte ("Paraná" before "Pará", "Sergipe" before "São Paulo"),
// so lists that people read are put in Portuguese dictionary order here.
const portuguese = new Intl.Collator("pt-BR");

/** The rows in Portuguese alphabetical order of their names; ties keep their order. */
export function sortByPortugueseName<Row extends { name: string }>(rows: readonly Row[]): Row[] {
  return [...rows].sort((a, b) => portuguese.compare(a.name, b.name));
}
