import { sql } from "kysely";
import type { Db } from "../db/database.js";
import type { ConfirmationStops } from "./confirmation-stops.js";

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Far above what one professional's agenda asks of contractors, far below what a relay of mails
 * to strangers needs: a month of shifts entered at one sitting stays under them.
 */
export const CONFIRMATION_MAIL_LIMITS = { perHour: 30, perDay: 60, perAddressPerDay: 10 } as const;

/** Why a request mail is held back, as the professional is told it. */
const HELD_BACK = {
  stopped: "esse endereço pediu para não receber mais e-mails seus pelo Mevora.",
  perDay: `o limite é de ${CONFIRMATION_MAIL_LIMITS.perDay} pedidos de confirmação por dia.`,
  perHour: `o limite é de ${CONFIRMATION_MAIL_LIMITS.perHour} pedidos de confirmação por hora.`,
  perAddressPerDay: `o limite é de ${CONFIRMATION_MAIL_LIMITS.perAddressPerDay} pedidos de confirmação por dia para o mesmo endereço.`,
} as const;

/**
 * Decides whether a professional's confirmation request may be mailed to an address. The count
 * lives in the database, in the transaction that keeps the event, so a restart hands out nothing
 * afresh and two events created at once are counted one after the other.
 */
export class ConfirmationMailLimits {
  constructor(
    private readonly stops: ConfirmationStops,
    private readonly now: () => number,
  ) {}

  /** Undefined when the mail may go, and then counts it; otherwise why it may not, in Portuguese. */
  async holdBack(trx: Db, professionalId: number, toAddress: string): Promise<string | undefined> {
    const now = this.now();
    await trx
      .deleteFrom("confirmationRequestsSent")
      .where("sentAt", "<=", now - DAY_MS)
      .execute();
    if (await this.stops.isStopped(trx, professionalId, toAddress)) return HELD_BACK.stopped;
    const sent = await trx
      .selectFrom("confirmationRequestsSent")
      .select([
        (eb) => eb.fn.countAll<number>().as("day"),
        sql<number>`coalesce(sum(case when sent_at > ${now - HOUR_MS} then 1 else 0 end), 0)`.as("hour"),
        sql<number>`coalesce(sum(case when to_address = ${toAddress} then 1 else 0 end), 0)`.as("address"),
      ])
      .where("professionalId", "=", professionalId)
      .where("sentAt", ">", now - DAY_MS)
      .executeTakeFirstOrThrow();
    if (sent.day >= CONFIRMATION_MAIL_LIMITS.perDay) return HELD_BACK.perDay;
    if (sent.hour >= CONFIRMATION_MAIL_LIMITS.perHour) return HELD_BACK.perHour;
    if (sent.address >= CONFIRMATION_MAIL_LIMITS.perAddressPerDay) return HELD_BACK.perAddressPerDay;
    await trx.insertInto("confirmationRequestsSent").values({ professionalId, toAddress, sentAt: now }).execute();
    return undefined;
  }
}
