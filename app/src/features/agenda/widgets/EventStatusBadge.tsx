import { EventStatus } from "../event-status";

/** The confirmation status of an event sent for confirmation: its badge text and colour. */
const statuses: Readonly<Record<number, { text: string; colour: string }>> = {
  [EventStatus.Pending]: { text: "Pendente", colour: "#C9AFFF" },
  [EventStatus.Confirmed]: { text: "Confirmado", colour: "#68DFA6" },
  [EventStatus.Refused]: { text: "Recusado", colour: "#FB9C9C" },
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
