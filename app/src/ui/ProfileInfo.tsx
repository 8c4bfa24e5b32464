import { IonButton, IonIcon } from "@ionic/react";
import { copyOutline, mapOutline } from "ionicons/icons";
import { platform } from "../platform";
import { launchGoogleMaps } from "../utils/maps";
import { LinkText } from "./LinkText";
import { showSnackbar } from "./snackbar";
import "./display-rows.css";

export interface ProfileInfoProps {
  label: string;
  value: string;
  /** The text the copy button copies (the value when absent). */
  copyText?: string;
  showCopy?: boolean;
  /** Shows "Ver no mapa" above the row, unless the value is "-". */
  showMap?: boolean;
}

/**
 * Handles a clipboard failure itself instead of rejecting, because the click handler discards the
 * promise and nobody else would see the error.
 */
async function copy(text: string): Promise<void> {
  try {
    await platform().clipboard.writeText(text);
  } catch {
    showSnackbar("Ops!", "Não foi possível copiar o texto.");
    // Without this return, a failed copy would show the success message right after the error.
    return;
  }
  showSnackbar("Sucesso!", "Texto copiado para área de transferência");
}

/** One label–value row, read out as a term and its definition, with optional copy and map actions, then a divider. */
export function ProfileInfo({ label, value, copyText, showCopy = false, showMap = false }: ProfileInfoProps) {
  return (
    <div className="mv-profile-info">
      {showMap && value !== "-" && (
        <IonButton
          className="mv-profile-info-map"
          mode="md"
          fill="clear"
          size="small"
          onClick={() => void launchGoogleMaps(value)}
        >
          <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
          Ver no mapa
        </IonButton>
      )}
      <div className="mv-profile-info-row">
        <dfn className="mv-info-label">{label}</dfn>
        <span className="mv-info-value mv-profile-info-value" role="definition">
          <LinkText text={value} />
        </span>
        {showCopy && (
          <IonButton
            className="mv-profile-info-copy"
            mode="md"
            fill="clear"
            aria-label={`Copiar ${label}`}
            onClick={() => void copy(copyText ?? value)}
          >
            <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
          </IonButton>
        )}
      </div>
    </div>
  );
}
