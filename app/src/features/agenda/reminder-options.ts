/** How long before an event its reminder goes off, as offered by "Lembrete", in minutes. */
const minutesOfLabel: ReadonlyMap<string, number> = new Map([
  ["30 minutos", 30],
  ["1 hora", 60],
  ["2 horas", 120],
  ["4 horas", 240],
  ["6 horas", 360],
  ["12 horas", 720],
  ["1 dia", 1440],
]);

export const reminderLabels: readonly string[] = [...minutesOfLabel.keys()];

/** The lead of a reminder label; any other text is no reminder (0). */
export function reminderMinutes(label: string): number {
  return minutesOfLabel.get(label) ?? 0;
}
