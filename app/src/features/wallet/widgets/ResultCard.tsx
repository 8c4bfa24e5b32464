/*
 * Fills the shared totals card with the health-duty amounts of a month's summary, where the
 * sibling widget takes the events' amounts from the same model.
 */
import exchangePartners from "../../../assets/icons/exchangePartners.svg";
import type { HealthDutyBlendEventFinancialModel } from "../../agenda/models/health-duty-blend-event-financial-model";
import { WalletTotalsCard } from "./WalletTotalsCard";

const tooltip = {
  title: "Parceiros Mevora: ",
  text: "Aqui estão os valores referentes aos eventos confirmados pelas instituições parceiras da Mevora. Reforçamos que a Mevora apenas intermedia as negociações, não sendo responsável pela realização de pagamentos.",
};

/** The month's totals from the partner institutions' shifts. */
export function ResultCard({ summary }: { summary: HealthDutyBlendEventFinancialModel }) {
  // `raised` is left out, so the card takes its default of false and stays without the shadow.
  return (
    <WalletTotalsCard
      icon={exchangePartners}
      title="Parceiros Mevora"
      tooltip={tooltip}
      total={summary.healthDutyPayTotal}
      payable={summary.healthDutyPayable}
      payOut={summary.healthDutyPayOut}
    />
  );
}
