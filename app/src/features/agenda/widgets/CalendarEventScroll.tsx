/*
 * Splits a day's items into two lists, regular and refused, that draw the same card and report
 * taps through the same `onOpen`. It keeps no state: both arrays arrive already separated and are
 * drawn in the order given.
 */
import type { DateFormatterUtils } from "../../../utils/date-formatter";
import type { HealthDutyBlendEventModel } from "../models/health-duty-blend-event-model";
import { CalendarEventCard } from "./CalendarEventCard";

export interface CalendarEventScrollProps {
  dayEvents: readonly HealthDutyBlendEventModel[];
  refusedDayEvents: readonly HealthDutyBlendEventModel[];
  formatter: DateFormatterUtils;
  onOpen: (item: HealthDutyBlendEventModel) => void;
}

/** The selected day's cards, one under the other, over the strip of its refused ones. */
export function CalendarEventScroll({ dayEvents, refusedDayEvents, formatter, onOpen }: CalendarEventScrollProps) {
  // Keys in the first list start with the kind, so a shift and an event sharing an id and start
  // stay apart. The start date separates entries that share an id.
  return (
    <div className="mv-event-scroll">
      <ul className="mv-event-list" aria-label="Eventos do dia">
        {dayEvents.map((item) => (
          <li key={`${item.isEvent ? "event" : "duty"}-${item.id}-${item.startDate}`}>
            <CalendarEventCard item={item} formatter={formatter} onOpen={onOpen} />
          </li>
        ))}
      </ul>
      <ul className="mv-event-strip" aria-label="Eventos recusados">
        {refusedDayEvents.map((item) => (
          <li key={`${item.id}-${item.startDate}`}>
            <CalendarEventCard item={item} formatter={formatter} onOpen={onOpen} horizontal />
          </li>
        ))}
      </ul>
    </div>
  );
}
