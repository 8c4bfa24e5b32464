/*
 * Lays out one duty as labelled rows and offers one of two ways to apply, chosen by
 * candidatureType. The duty arrives as a prop, while the controller supplies the observable that
 * disables the button and receives the tap. Absent values mostly become a dash, so the rows keep
 * their places whatever the duty lacks.
 */
import { useObservable } from "../../../core/observable";
import { AppColors } from "../../../theme/app-colors";
import { DefaultButton } from "../../../ui/DefaultButton";
import { ProfileInfo } from "../../../ui/ProfileInfo";
import { SessionInfo } from "../../../ui/SessionInfo";
import { DateTime } from "../../../utils/date-time";
import { centsFromReais, formatCents } from "../../../utils/money";
import type { HealthDutiesController } from "../health-duties-controller";
import type { HealthDutyModel } from "../models/health-duty-model";
import { EventDetails } from "./EventDetails";
import "../../../ui/screens.css";
import "../health-duties.css";

/**
 * Also turns an empty string into a dash, which the ?? used in other rows would let through as
 * blank.
 */
function orDash(text: string | undefined): string {
  return text === undefined || text === "" ? "-" : text;
}

export interface HealthDutyProfileInfoListProps {
  healthDuty: HealthDutyModel;
  /**
   * Must be the controller whose alreadyApplied describes this duty, since the button's state
   * comes from there and not from the duty.
   */
  controller: HealthDutiesController;
}

/** Every datum of a duty as label–value rows, its description, and the way to apply. */
export function HealthDutyProfileInfoList({ healthDuty, controller }: HealthDutyProfileInfoListProps) {
  // Subscribed through the hook, so the button is redrawn as disabled when the value changes while
  // the screen is open.
  const alreadyApplied = useObservable(controller.alreadyApplied);
  // One parse feeds both the day and the hour rows; a missing or unreadable start leaves a dash in
  // each.
  const start = healthDuty.scheduling === undefined ? undefined : DateTime.tryParse(healthDuty.scheduling);
  // Strict comparison with 0 sends an absent type to the link row, so exactly one of link and
  // button is shown.
  const appliesInApp = healthDuty.candidatureType === 0;
  // An absent price is counted as 0 and shown as an amount, unlike the other rows, which fall back
  // to a dash.
  return (
    <div className="mv-duty-info">
      <SessionInfo title="Dados do evento" />
      <ProfileInfo
        label="Tipo de evento"
        value={healthDuty.otherDescription ?? healthDuty.healthDutyType?.name ?? "-"}
      />
      <ProfileInfo
        label="Tempo mínimo de experiência"
        value={healthDuty.timeExperienceInYears === undefined ? "-" : `${healthDuty.timeExperienceInYears} anos`}
      />
      <ProfileInfo label="Especialidade" value={healthDuty.expertise?.name ?? "-"} />
      <ProfileInfo label="Dia do evento" value={start === undefined ? "-" : start.format("dd/MM/yyyy")} />
      <ProfileInfo label="Hora de início" value={start === undefined ? "-" : start.format("HH:mm")} />
      <ProfileInfo label="Periodicidade" value={healthDuty.frequency ?? "-"} />
      <ProfileInfo
        label="Duração"
        value={healthDuty.periodInHours === undefined ? "-" : `${healthDuty.periodInHours}h`}
      />
      <ProfileInfo label="Valor (R$)" value={formatCents(centsFromReais(healthDuty.price ?? 0))} />
      <ProfileInfo label="Local" value={orDash(healthDuty.address)} showMap />
      {!appliesInApp && (
        <ProfileInfo
          label={"Link para \ncandidatura"}
          value={healthDuty.candidatureLink ?? "-"}
          copyText={healthDuty.candidatureLink ?? "-"}
          showCopy
        />
      )}
      <EventDetails description={healthDuty.description} />
      {appliesInApp && (
        <DefaultButton
          className="mv-duty-apply mv-button-centred"
          text="Candidatar"
          backgroundColor={AppColors.primary}
          isDisabled={alreadyApplied}
          onPressed={() => void controller.applyForHealthDuty(healthDuty)}
        />
      )}
    </div>
  );
}
