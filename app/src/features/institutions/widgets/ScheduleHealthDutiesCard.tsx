/*
 * Renders one health duty as a button, with the institution and specialty first and the day and
 * hours after them. The span is worked out once per render, and each date text is formatted from
 * it by one formatter shared by every card.
 */
import { appNavigator } from "../../../core/navigator";
import { DateFormatterUtils } from "../../../utils/date-formatter";
import { healthDutySpan } from "../../health-duties/health-duty-span";
import type { HealthDutyModel } from "../../health-duties/models/health-duty-model";
import "../../../ui/screens.css";
import "../institutions.css";

const formatter = new DateFormatterUtils();

/** One duty of the month schedule: institution, specialty, day and hours; opens its detail. */
export function ScheduleHealthDutiesCard({ healthDuty }: { healthDuty: HealthDutyModel }) {
  // When this is undefined the day and hours block is left out, while missing names still render
  // as empty texts.
  const span = healthDutySpan(healthDuty);
  const open = () => {
    // A duty without an id has no page to open, so the tap does nothing.
    if (healthDuty.id !== undefined) appNavigator.push("HealthDutyProfile", { id: healthDuty.id });
  };
  return (
    <button type="button" className="mv-card mv-schedule-card" onClick={open}>
      <span className="mv-schedule-card-texts">
        <span className="mv-schedule-card-name">{healthDuty.institution?.user?.name ?? ""}</span>
        <span className="mv-schedule-card-expertise">{healthDuty.expertise?.name ?? ""}</span>
      </span>
      {span !== undefined && (
        <span className="mv-card-when">
          <span className="mv-schedule-card-day">{formatter.skeleton(span.start, "MMMMd")}</span>
          <span className="mv-schedule-card-hours">
            {formatter.skeleton(span.start, "jm")} às {formatter.skeleton(span.end, "jm")}
          </span>
        </span>
      )}
    </button>
  );
}
