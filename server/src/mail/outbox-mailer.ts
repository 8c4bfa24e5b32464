import type { Db } from "../db/database.js";
import type { Mailer, OutgoingMail } from "./mailer.js";

/** Keeps every mail in the database, for a person trying the service without an SMTP server. */
export class OutboxMailer implements Mailer {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  async send(mail: OutgoingMail): Promise<void> {
    await this.db
      .insertInto("outboxMails")
      .values({ toAddress: mail.to, subject: mail.subject, text: mail.text, sentAt: this.now() })
      .execute();
  }

  /** Every mail kept, newest first. */
  async list(): Promise<Array<{ to: string; subject: string; text: string; sentAt: string }>> {
    const rows = await this.db
      .selectFrom("outboxMails")
      .select(["toAddress", "subject", "text", "sentAt"])
      .orderBy("sentAt", "desc")
      .orderBy("id", "desc")
      .execute();
    return rows.map(({ toAddress, sentAt, ...mail }) => ({
      to: toAddress,
      ...mail,
      sentAt: new Date(sentAt).toISOString(),
    }));
  }
}
