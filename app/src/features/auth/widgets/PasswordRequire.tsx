import { IonIcon } from "@ionic/react";
import { checkmarkCircle, removeCircleOutline } from "ionicons/icons";

interface PasswordRequireProps {
  label: string;
  isMet: boolean;
}

/** One strength rule of a new password: a green tick when the typed password meets it, a grey dash otherwise. */
export function PasswordRequire({ label, isMet }: PasswordRequireProps) {
  return (
    <div
      data-met={isMet}
      style={{ display: "flex", alignItems: "center", gap: 8, padding: "3px 0", fontSize: 13, color: "#29285A" }}
    >
      <IonIcon
        icon={isMet ? checkmarkCircle : removeCircleOutline}
        aria-label={isMet ? "Atendido" : "Pendente"}
        style={{ fontSize: 18, flex: "none", color: isMet ? "var(--ion-color-success, #2DBE7E)" : "#A3A3B5" }}
      />
      <span>{label}</span>
    </div>
  );
}
