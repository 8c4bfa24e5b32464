import { memo, useMemo } from "react";
import type { DateFormatterUtils } from "../../../utils/date-formatter";
import type { HealthDutyBlendEventModel } from "../models/health-duty-blend-event-model";
import { EventStatusBadge } from "./EventStatusBadge";

/** Codes above this carry no badge on the agenda's cards. */
const lastBadgedStatus = 3;

export interface CalendarEventCardProps {
  item: HealthDutyBlendEventModel;
  formatter: DateFormatterUtils;
  onOpen: (item: HealthDutyBlendEventModel) => void;
  /** The white card of the refused strip, rather than the day list's light blue one. */
  horizontal?: boolean;
}

/** One shift or event of the selected day: its status, title and hours, place and days. */
export const CalendarEventCard = memo(function CalendarEventCard({
  item,
  formatter,
  onOpen,
  horizontal = false,
}: CalendarEventCardProps) {
  const texts = useMemo(
    () => ({
      hours: `${formatter.hourFormmatter(item.startDate)} às ${formatter.hourFormmatter(item.endDate)}`,
      days: `${formatter.dayMonthFormat(item.startDate)} - ${formatter.dayMonthFormat(item.endDate)}`,
    }),
    [item, formatter],
  );
  const status = item.eventStatus;
  return (
    <button
      type="button"
      className={`mv-event-card ${horizontal ? "mv-event-card-horizontal" : ""}`}
      onClick={() => onOpen(item)}
    >
      {status !== undefined && status <= lastBadgedStatus && <EventStatusBadge status={status} />}
      <span className="mv-event-card-row">
        <span className="mv-event-card-title">{item.title}</span>
        <span className="mv-event-card-side">{texts.hours}</span>
      </span>
      <span className="mv-event-card-row">
        <span className="mv-event-card-subtitle">{item.subTitle ?? "Não informado"}</span>
        <span className="mv-event-card-side">{texts.days}</span>
      </span>
    </button>
  );
});
