import type { HealthDutyModel } from "../../health-duties/models/health-duty-model";
import { scheduleShifts } from "../schedule-shifts";
import { ScheduleHealthDutiesCard } from "./ScheduleHealthDutiesCard";

function Cards({ duties }: { duties: readonly HealthDutyModel[] }) {
  return (
    <div className="mv-schedule-cards">
      {duties.map((duty, index) => (
        <ScheduleHealthDutiesCard key={duty.id ?? `at-${index}`} healthDuty={duty} />
      ))}
    </div>
  );
}

export interface ScheduleHealthDutiesListViewProps {
  duties: readonly HealthDutyModel[];
  /** Splits the month into "Turno manhã" and "Turno noite". */
  splitByShift: boolean;
}

/** The duties of the month, in one list or split by the shift they start in. */
export function ScheduleHealthDutiesListView({ duties, splitByShift }: ScheduleHealthDutiesListViewProps) {
  if (!splitByShift) return <Cards duties={duties} />;
  const { morning, night } = scheduleShifts(duties);
  return (
    <>
      <h2 className="mv-schedule-shift">Turno manhã</h2>
      <Cards duties={morning} />
      <h2 className="mv-schedule-shift">Turno noite</h2>
      <Cards duties={night} />
    </>
  );
}
