/** The weekly repetitions offered by "Repetir", in their order, with the weekday each one sends (0 Sunday). */
const weekdayOfLabel: ReadonlyMap<string, number> = new Map([
  ["Todo domingo", 0],
  ["Toda segunda-feira", 1],
  ["Toda terça-feira", 2],
  ["Toda quarta-feira", 3],
  ["Toda quinta-feira", 4],
  ["Toda sexta-feira", 5],
  ["Todo sábado", 6],
]);

export const repetitionLabels: readonly string[] = [...weekdayOfLabel.keys()];

/** The weekdays of the chosen repetitions, in the order they were chosen. */
export function repetitionDays(labels: readonly string[]): number[] {
  return labels.flatMap((label) => {
    const day = weekdayOfLabel.get(label);
    return day === undefined ? [] : [day];
  });
}
