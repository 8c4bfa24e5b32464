/*
 * Fills the shared totals card with the events' share of a month's summary: the total, what is
 * still to be received and what was paid.
 */
import currencyExchange from "../../../assets/icons/currencyExchange.svg";
import type { HealthDutyBlendEventFinancialModel } from "../../agenda/models/health-duty-blend-event-financial-model";
import { WalletTotalsCard } from "./WalletTotalsCard";

/**
 * The title ends in a space because the dialog sets title and text in one paragraph with nothing
 * between them.
 */
const tooltip = {
  title: "Outras entradas: ",
  text: "Aqui estão os valores referentes ao eventos que você cadastrou no aplicativo. Reforçamos que a Mevora não administra e não se responsabiliza pelos valores cadastrados.",
};

/** The month's totals of the professional's own events. */
export function OtherEntriesWidget({ summary }: { summary: HealthDutyBlendEventFinancialModel }) {
  return (
    <WalletTotalsCard
      raised
      icon={currencyExchange}
      title="Outras entradas"
      tooltip={tooltip}
      total={summary.eventsPayTotal}
      payable={summary.eventsPayable}
      payOut={summary.eventsPayOut}
    />
  );
}
