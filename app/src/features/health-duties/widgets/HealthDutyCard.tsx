import { AppNetworkImage } from "../../../ui/AppNetworkImage";
import { DateFormatterUtils } from "../../../utils/date-formatter";
import { healthDutySpan } from "../health-duty-span";
import type { HealthDutyModel } from "../models/health-duty-model";
import { healthDutyTitle } from "./health-duty-title";
import "../../../ui/screens.css";
import "../health-duties.css";

const formatter = new DateFormatterUtils();

export interface HealthDutyCardProps {
  healthDuty: HealthDutyModel;
  onOpen: (duty: HealthDutyModel) => void;
}

/** One open duty in the list: logo, title, specialty and institution, day and hours. */
export function HealthDutyCard({ healthDuty, onOpen }: HealthDutyCardProps) {
  const span = healthDutySpan(healthDuty);
  const logo = healthDuty.institutionLogo?.fileUrl;
  return (
    <button type="button" className="mv-card mv-duty-card" onClick={() => onOpen(healthDuty)}>
      {logo !== undefined && <AppNetworkImage className="mv-duty-card-logo" src={logo} alt="" fit="cover" />}
      <span className="mv-duty-card-texts">
        <span className="mv-duty-card-title">{healthDutyTitle(healthDuty)}</span>
        {healthDuty.expertise?.name !== undefined && (
          <span className="mv-duty-card-line">{healthDuty.expertise.name}</span>
        )}
        <span className="mv-duty-card-line">{healthDuty.institution?.registeredName ?? "Hospital"}</span>
      </span>
      {span !== undefined && (
        <span className="mv-card-when">
          <span className="mv-duty-card-day">{formatter.skeleton(span.start, "Md")}</span>
          <span className="mv-duty-card-hours">
            {formatter.skeleton(span.start, "jm")} às {formatter.skeleton(span.end, "jm")}
          </span>
        </span>
      )}
    </button>
  );
}
