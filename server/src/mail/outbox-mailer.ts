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
}
