/** The badge of a confirmation status: its text and fill. */
export interface EventStatusBadge {
  text: string;
  color: string;
}

const badges: Readonly<Record<number, EventStatusBadge>> = {
  0: { text: "Pendente", color: "var(--mv-pending)" },
  1: { text: "Confirmado", color: "var(--mv-confirmed)" },
  2: { text: "Recusado", color: "var(--mv-refused)" },
};

/** Pending, confirmed or refused; any other code (3: sent to nobody) gives an empty, transparent badge. */
export function eventStatusBadge(status: number): EventStatusBadge {
  return badges[status] ?? { text: "", color: "transparent" };
}
