import { IonIcon } from "@ionic/react";
import { informationCircleOutline } from "ionicons/icons";
import { centsFromReais, formatCents } from "../../../utils/money";
import { showTooltipDialog } from "./TooltipDialog";

export interface WalletTotalsCardProps {
  icon: string;
  title: string;
  /** The explanation behind the information icon: its bold title, then its text. */
  tooltip: { title: string; text: string };
  total: number;
  payable: number;
  payOut: number;
  /** The card lifts off the page with a soft shadow. */
  raised?: boolean;
}

/** A month's total of one source of income, with what is still to be received and what was paid. */
export function WalletTotalsCard({
  icon,
  title,
  tooltip,
  total,
  payable,
  payOut,
  raised = false,
}: WalletTotalsCardProps) {
  return (
    <section className={`mv-wallet-card ${raised ? "mv-wallet-card-raised" : ""}`} aria-label={title}>
      <header className="mv-wallet-card-header">
        <span className="mv-wallet-card-icon">
          <IonIcon src={icon} aria-hidden="true" />
        </span>
        <span className="mv-wallet-card-title">{title}</span>
        <button
          type="button"
          className="mv-wallet-card-info"
          aria-label={`Sobre ${title}`}
          onClick={() => showTooltipDialog(tooltip.title, tooltip.text)}
        >
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </button>
      </header>
      <p className="mv-wallet-card-total">{formatCents(centsFromReais(total))}</p>
      <hr className="mv-wallet-card-divider" />
      <div className="mv-wallet-card-columns">
        <div>
          <span className="mv-wallet-card-caption">A receber</span>
          <span className="mv-wallet-card-amount">{formatCents(centsFromReais(payable))}</span>
        </div>
        <div>
          <span className="mv-wallet-card-caption">Total pago</span>
          <span className="mv-wallet-card-amount">{formatCents(centsFromReais(payOut))}</span>
        </div>
      </div>
    </section>
  );
}
