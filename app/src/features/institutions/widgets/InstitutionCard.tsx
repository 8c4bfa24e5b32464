/*
 * Draws an institution as one button that hands the whole institution back to its parent when
 * pressed. The picture comes from the account and the title from the registered name, so a card
 * without an account still shows its title.
 */
import { IonIcon } from "@ionic/react";
import { memo } from "react";
import hospitalIcon from "../../../assets/icons/hospitalIcon.svg";
import { AppNetworkImage } from "../../../ui/AppNetworkImage";
import { toTitleCase } from "../../../utils/string-casing";
import type { InstitutionModel } from "../models/institution-model";
import "../../../ui/screens.css";
import "../institutions.css";

/**
 * Hidden from assistive technology, as the button's texts already name the institution.
 */
function HospitalIcon() {
  return <IonIcon className="mv-institution-card-icon" src={hospitalIcon} color="primary" aria-hidden="true" />;
}

/**
 * The card is memoized and its props are compared by identity. The parent has to pass the same
 * `onOpen` function between renders, or every card renders again; an institution changed in place
 * would not be redrawn.
 */
export interface InstitutionCardProps {
  institution: InstitutionModel;
  onOpen: (institution: InstitutionModel) => void;
}

/** One institution of the list: its logo and registered name; opens its profile. */
export const InstitutionCard = memo(function InstitutionCard({ institution, onOpen }: InstitutionCardProps) {
  // A gap anywhere in this chain, such as no account or no picture, gives undefined, which selects
  // the hospital icon.
  const picture = institution.user?.profilePicture?.fileUrl;
  return (
    <button type="button" className="mv-card mv-institution-card" onClick={() => onOpen(institution)}>
      <span className="mv-institution-card-picture">
        {picture === undefined ? <HospitalIcon /> : <AppNetworkImage src={picture} alt="" fit="contain" />}
      </span>
      <span className="mv-institution-card-texts">
        <span className="mv-institution-card-caption">Instituição</span>
        <span className="mv-institution-card-name">{toTitleCase(institution.registeredName ?? "")}</span>
      </span>
    </button>
  );
});
