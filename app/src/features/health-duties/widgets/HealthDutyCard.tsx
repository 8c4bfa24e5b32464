/*
 * Draws one open duty as a button and hands the whole record back through `onOpen`. The wording
 * comes from `healthDutyCardTexts`, so this component only decides which parts appear.
 */
import { memo } from "react";
import { AppNetworkImage } from "../../../ui/AppNetworkImage";
import type { HealthDutyModel } from "../models/health-duty-model";
import { healthDutyCardTexts } from "./health-duty-card-texts";
import "../../../ui/screens.css";
import "../health-duties.css";

export interface HealthDutyCardProps {
  healthDuty: HealthDutyModel;
  /**
   * Compared by reference by `memo`, so a parent that passes a new function on each render makes
   * the card render again.
   */
  onOpen: (duty: HealthDutyModel) => void;
}

/** One open duty in the list: logo, title, specialty and institution, day and hours. */
export const HealthDutyCard = memo(function HealthDutyCard({ healthDuty, onOpen }: HealthDutyCardProps) {
  const texts = healthDutyCardTexts(healthDuty);
  // Undefined leaves the image out altogether, and the texts then stand without a placeholder.
  const logo = healthDuty.institutionLogo?.fileUrl;
  return (
    <button type="button" className="mv-card mv-duty-card" onClick={() => onOpen(healthDuty)}>
      {logo !== undefined && <AppNetworkImage className="mv-duty-card-logo" src={logo} alt="" fit="cover" />}
      <span className="mv-duty-card-texts">
        <span className="mv-duty-card-title">{texts.title}</span>
        {texts.expertise !== undefined && <span className="mv-duty-card-line">{texts.expertise}</span>}
        <span className="mv-duty-card-line">{texts.institution}</span>
      </span>
      {texts.when !== undefined && (
        <span className="mv-card-when">
          <span className="mv-duty-card-day">{texts.when.day}</span>
          <span className="mv-duty-card-hours">{texts.when.hours}</span>
        </span>
      )}
    </button>
  );
});
