/*
 * Maps the upcoming items to cards in the given order, sharing one formatter among them.
 */
import { DateFormatterUtils } from "../../../utils/date-formatter";
import type { HealthDutyBlendEventModel } from "../../agenda/models/health-duty-blend-event-model";
import { HealthDutiesCard } from "./HealthDutiesCard";
import "../../../ui/screens.css";
import "../health-duties.css";

const formatter = new DateFormatterUtils();

/** The professional's upcoming shifts and events. */
export function HomeHealthDutiesListView({ upcomingEvents }: { upcomingEvents: readonly HealthDutyBlendEventModel[] }) {
  // The key joins kind, id and start, so event 7 and duty 7 stay distinct, as do two entries of
  // one event on different dates.
  return (
    <div className="mv-upcoming-list">
      {upcomingEvents.map((item) => (
        <HealthDutiesCard
          key={`${item.isEvent ? "event" : "duty"}-${item.id}-${item.startDate}`}
          item={item}
          formatter={formatter}
        />
      ))}
    </div>
  );
}
