/*
 * Draws a button for one agenda item, which may be a shift or a personal event, and opens the
 * matching page when pressed. The status code goes through `statusBadge` to become a pill, and the
 * dates are written by the formatter the parent passes in.
 */
import { appNavigator } from "../../../core/navigator";
import type { DateFormatterUtils } from "../../../utils/date-formatter";
import type { HealthDutyBlendEventModel } from "../../agenda/models/health-duty-blend-event-model";
import { statusBadge } from "./status-badge";
import "../../../ui/screens.css";
import "../health-duties.css";

/**
 * Status 3 and negative codes still render a pill, with empty text; nothing is rendered when
 * `statusBadge` gives undefined, as it does for 4.
 */
function StatusBadge({ status }: { status: number | undefined }) {
  const badge = statusBadge(status);
  if (badge === undefined) return null;
  return <span className={`mv-status-badge mv-status-${badge.tone}`}>{badge.text}</span>;
}

/**
 * Within this module the name hides the browser's global `open`.
 */
function open(item: HealthDutyBlendEventModel): void {
  if (item.isEvent) {
    // An event is opened by id together with its start date, while a duty needs its id alone.
    appNavigator.push("EventDetailsPage", { eventId: item.id, occurrence: item.startDate });
  } else {
    appNavigator.push("HealthDutyProfile", { id: item.id });
  }
}

export interface HealthDutiesCardProps {
  item: HealthDutyBlendEventModel;
  formatter: DateFormatterUtils;
}

/** One upcoming shift or personal event of the home list. */
export function HealthDutiesCard({ item, formatter }: HealthDutiesCardProps) {
  return (
    <button type="button" className="mv-card mv-upcoming-card" onClick={() => open(item)}>
      <span className="mv-upcoming-card-texts">
        <StatusBadge status={item.eventStatus} />
        <span className="mv-upcoming-card-title">{item.title}</span>
        <span className="mv-upcoming-card-subtitle">{item.subTitle ?? "Não informado"}</span>
      </span>
      <span className="mv-upcoming-card-when">
        <span className="mv-upcoming-card-day">{formatter.dayMonthInFull(item.startDate)}</span>
        <span className="mv-upcoming-card-hours">
          {formatter.hourFormmatter(item.startDate)} às {formatter.hourFormmatter(item.endDate)}
        </span>
      </span>
    </button>
  );
}
