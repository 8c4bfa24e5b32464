import { IonIcon } from "@ionic/react";
import { checkmarkCircle, removeCircleOutline } from "ionicons/icons";
import "../auth.css";

interface PasswordRequireProps {
  label: string;
  isMet: boolean;
}

/** One strength rule of a new password: a green tick when the typed password meets it, a grey dash otherwise. */
export function PasswordRequire({ label, isMet }: PasswordRequireProps) {
  return (
    <div data-met={isMet} className="mv-auth-requirement">
      <IonIcon
        icon={isMet ? checkmarkCircle : removeCircleOutline}
        aria-label={isMet ? "Atendido" : "Pendente"}
        className="mv-auth-requirement-icon"
      />
      <span>{label}</span>
    </div>
  );
}
