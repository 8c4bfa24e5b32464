import { IonIcon } from "@ionic/react";
import fileIcon from "../../../assets/icons/fileIcon.svg";
import "../profile.css";

/** A document's label and whether it has been sent, in the primary blue or the alert red. */
export function FileInfo({ label, sent }: { label: string; sent: boolean }) {
  return (
    <div className={`mv-file-info ${sent ? "mv-file-info-sent" : "mv-file-info-missing"}`}>
      <span className="mv-info-label">{label}</span>
      <span className="mv-file-info-status">
        <strong>{sent ? "Enviado" : "Não Enviado"}</strong>
        <IonIcon className="mv-file-info-icon" src={fileIcon} aria-hidden="true" />
      </span>
    </div>
  );
}
