/**
 * The selection of a multiple-choice field kept in the order the user chose: items still picked
 * keep their place and new ones go at the end (the dropdown itself reports them in list order).
 */
export function nextSelection(previous: readonly string[], picked: readonly string[]): string[] {
  return [...previous.filter((item) => picked.includes(item)), ...picked.filter((item) => !previous.includes(item))];
}

const sunday = "Todo domingo";
const saturday = "Todo sábado";

/** What the closed "Repetir" field says for a selection of weekly repetitions. */
export function repeatSelectionText(selection: readonly string[]): string {
  const chosen = new Set(selection);
  if (chosen.size === 7) return "Todos os dias";
  if (chosen.size === 5 && !chosen.has(sunday) && !chosen.has(saturday)) return "Durante a semana";
  if (chosen.size === 2 && chosen.has(sunday) && chosen.has(saturday)) return "Aos finais de semana";
  return selection.join(", ");
}
