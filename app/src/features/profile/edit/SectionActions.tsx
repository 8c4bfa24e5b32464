import { IonButton, IonIcon } from "@ionic/react";
import { addOutline } from "ionicons/icons";
import { AppColors } from "../../../theme/app-colors";
import { DefaultOutlinedButton } from "../../../ui/DefaultOutlinedButton";
import "./profile-sections.css";

export interface SectionActionsProps {
  /** Whether "Cancelar" is drawn. */
  canCancel: boolean;
  addText: string;
  onCancel: () => void;
  onAdd: () => void;
}

/** A repeatable section's buttons under its rows: "Cancelar" (removes the last row), then the add button. */
export function SectionActions({ canCancel, addText, onCancel, onAdd }: SectionActionsProps) {
  return (
    <div className="mv-section-actions">
      {canCancel && (
        <DefaultOutlinedButton
          className="mv-section-cancel"
          text="Cancelar"
          color={AppColors.primary}
          onPressed={onCancel}
        />
      )}
      <IonButton className="mv-section-add" mode="md" fill="clear" onClick={onAdd}>
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {addText}
      </IonButton>
    </div>
  );
}
