export interface EventDescriptionDataProps {
  label: string;
  value?: string;
  /** Shows a badge of this fill, with `value` as its text, instead of the plain value. */
  badgeColor?: string;
}

/** One row of the event's data: the label on the left, the value (or a badge) on the right. */
export function EventDescriptionData({ label, value = "", badgeColor }: EventDescriptionDataProps) {
  return (
    <div className="mv-event-row">
      <dfn className="mv-event-row-label">{label}</dfn>
      {badgeColor === undefined ? (
        <span className="mv-event-row-value" role="definition">
          {value}
        </span>
      ) : (
        <span className="mv-event-row-badge" role="definition" style={{ background: badgeColor }}>
          {value}
        </span>
      )}
    </div>
  );
}
