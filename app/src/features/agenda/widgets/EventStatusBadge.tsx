/** The confirmation status of an event sent for confirmation: its badge text and colour. */
const statuses: Readonly<Record<number, { text: string; colour: string }>> = {
  0: { text: "Pendente", colour: "#C9AFFF" },
  1: { text: "Confirmado", colour: "#68DFA6" },
  2: { text: "Recusado", colour: "#FB9C9C" },
};

/** The badge of status `status`; any code without a name of its own is an empty transparent badge. */
export function EventStatusBadge({ status }: { status: number }) {
  const shown = statuses[status] ?? { text: "", colour: "transparent" };
  return (
    <span className="mv-event-badge" style={{ background: shown.colour }}>
      {shown.text}
    </span>
  );
}
