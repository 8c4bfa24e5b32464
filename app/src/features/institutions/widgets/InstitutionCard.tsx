import { IonIcon } from "@ionic/react";
import hospitalIcon from "../../../assets/icons/hospitalIcon.svg";
import { ControllerRegistry } from "../../../core/controller-registry";
import { appNavigator } from "../../../core/navigator";
import { AppNetworkImage } from "../../../ui/AppNetworkImage";
import { toTitleCase } from "../../../utils/string-casing";
import { InstitutionController } from "../institution-controller";
import type { InstitutionModel } from "../models/institution-model";
import "../../../ui/screens.css";
import "../institutions.css";

function HospitalIcon() {
  return <IonIcon className="mv-institution-card-icon" src={hospitalIcon} color="primary" aria-hidden="true" />;
}

function open(institution: InstitutionModel): void {
  ControllerRegistry.find(InstitutionController).institution.value = institution;
  appNavigator.push("InstitutionProfilePage");
}

/** One institution of the list: its logo and registered name; opens its profile. */
export function InstitutionCard({ institution }: { institution: InstitutionModel }) {
  const picture = institution.user?.profilePicture?.fileUrl;
  return (
    <button type="button" className="mv-card mv-institution-card" onClick={() => open(institution)}>
      <span className="mv-institution-card-picture">
        {picture === undefined ? <HospitalIcon /> : <AppNetworkImage src={picture} alt="" fit="contain" />}
      </span>
      <span className="mv-institution-card-texts">
        <span className="mv-institution-card-caption">Instituição</span>
        <span className="mv-institution-card-name">{toTitleCase(institution.registeredName ?? "")}</span>
      </span>
    </button>
  );
}
