/** How an item's status pill looks: its text and colour. */
export interface StatusBadge {
  readonly text: string;
  readonly tone: "pending" | "confirmed" | "refused" | "none";
}

const badges: Readonly<Record<number, StatusBadge>> = {
  0: { text: "Pendente", tone: "pending" },
  1: { text: "Confirmado", tone: "confirmed" },
  2: { text: "Recusado", tone: "refused" },
};

/**
 * The pill of a status code: coloured with its text for 0 to 2, transparent and empty for 3 or a
 * negative code, and no pill at all when the code is absent or above 3.
 */
export function statusBadge(status: number | undefined): StatusBadge | undefined {
  if (status === undefined || status > 3) return undefined;
  return badges[status] ?? { text: "", tone: "none" };
}
