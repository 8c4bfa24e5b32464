/** The free description of a duty, under its heading. */
export function EventDetails({ description }: { description: string | undefined }) {
  return (
    <section className="mv-event-details">
      <h3 className="mv-event-details-heading">Descrição do evento</h3>
      <p className="mv-event-details-text">{description === undefined || description === "" ? "-" : description}</p>
    </section>
  );
}
