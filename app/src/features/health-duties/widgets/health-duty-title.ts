import type { HealthDutyModel } from "../models/health-duty-model";

/** The card title: the type's own description or name, else the specialty, else "Evento". */
export function healthDutyTitle(duty: HealthDutyModel): string {
  return duty.healthDutyType?.otherDescription ?? duty.healthDutyType?.name ?? duty.expertise?.name ?? "Evento";
}
