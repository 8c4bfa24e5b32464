import { ControllerRegistry } from "../../../core/controller-registry";
import { appNavigator } from "../../../core/navigator";
import { AppNetworkImage } from "../../../ui/AppNetworkImage";
import { DateFormatterUtils } from "../../../utils/date-formatter";
import { HealthDutiesController } from "../health-duties-controller";
import { healthDutySpan } from "../health-duty-span";
import type { HealthDutyModel } from "../models/health-duty-model";
import { healthDutyTitle } from "./health-duty-title";
import "../../../ui/screens.css";
import "../health-duties.css";

const formatter = new DateFormatterUtils();

/** Opens the tapped duty once it has loaded; a failed load falls back to the duty selected before. */
async function openDuty(duty: HealthDutyModel): Promise<void> {
  const controller = ControllerRegistry.find(HealthDutiesController);
  if (duty.id !== undefined) await controller.getHealthDutyById(duty.id);
  const id = controller.selectedHealthDuty.value.id;
  if (id !== undefined) appNavigator.push("HealthDutyProfile", { id });
}

/** One open duty in the list: logo, title, specialty and institution, day and hours. */
export function HealthDutyCard({ healthDuty }: { healthDuty: HealthDutyModel }) {
  const span = healthDutySpan(healthDuty);
  const logo = healthDuty.institutionLogo?.fileUrl;
  return (
    <button type="button" className="mv-card mv-duty-card" onClick={() => void openDuty(healthDuty)}>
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
