/** The items a search keeps: those whose text, lower-cased, contains the typed text lower-cased. Accents count. */
export function filterDropdownItems(items: readonly string[], typed: string): readonly string[] {
  const query = typed.toLowerCase();
  return items.filter((item) => item.toLowerCase().includes(query));
}
