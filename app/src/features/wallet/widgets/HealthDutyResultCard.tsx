/*
 * Draws one wallet item as a button that hands the whole item back through `onOpen`, leaving the
 * choice of destination to the list. The card is memoised, so it skips rendering while its item
 * and callback keep their identity.
 */
import { IonIcon } from "@ionic/react";
import { memo } from "react";
import currencyExchange from "../../../assets/icons/currencyExchange.svg";
import exchangePartners from "../../../assets/icons/exchangePartners.svg";
import { DateFormatterUtils } from "../../../utils/date-formatter";
import { DateTime } from "../../../utils/date-time";
import { centsFromReais, formatCents } from "../../../utils/money";
import type { HealthDutyBlendEventModel } from "../../agenda/models/health-duty-blend-event-model";

/**
 * One formatter is shared by all the cards instead of being built on every render.
 */
const formatter = new DateFormatterUtils();

/**
 * Turns "2025-05-20T07:00:00" into "20 de mai."; a text that does not parse leaves the day blank,
 * and the rest of the card still shows.
 */
function startDay(text: string): string {
  const start = DateTime.tryParse(text);
  return start === undefined ? "" : formatter.skeleton(start, "MMMd");
}

export interface HealthDutyResultCardProps {
  item: HealthDutyBlendEventModel;
  /**
   * Pass a stable function, as the list does with its module-level `openItem`; an inline one would
   * defeat the memo.
   */
  onOpen: (item: HealthDutyBlendEventModel) => void;
}

/** One paid or payable item of the month; green band when paid, red otherwise. Without an amount it draws nothing. */
export const HealthDutyResultCard = memo(function HealthDutyResultCard({ item, onOpen }: HealthDutyResultCardProps) {
  if (item.pay === undefined || item.pay === 0) return null;
  // A missing `isPaid` counts as unpaid.
  const paid = item.isPaid === true;
  return (
    <button
      type="button"
      className={`mv-result-card ${paid ? "mv-result-card-paid" : "mv-result-card-unpaid"}`}
      onClick={() => onOpen(item)}
    >
      <IonIcon
        className="mv-result-card-icon"
        src={item.isEvent ? currencyExchange : exchangePartners}
        aria-hidden="true"
      />
      <span className="mv-result-card-texts">
        <span className="mv-result-card-row">
          <span className="mv-result-card-title">{item.title}</span>
          <span className="mv-result-card-day">{startDay(item.startDate)}</span>
        </span>
        <span className="mv-result-card-row">
          <span className="mv-result-card-subtitle">{item.subTitle ?? "Não informado"}</span>
          <span className="mv-result-card-pay">{formatCents(centsFromReais(item.pay))}</span>
        </span>
      </span>
    </button>
  );
});
