import type { Mailer, OutgoingMail } from "./mailer.js";

/** Enough for a person trying the service; older mails fall off so memory stays bounded. */
const KEPT_MAILS = 200;

export interface OutboxMail extends OutgoingMail {
  sentAt: string;
}

/**
 * Keeps the mails in memory, for a person trying the service in dev mode without an SMTP server.
 * They hold temporary passwords in clear, so they never reach the database and go with the process.
 */
export class OutboxMailer implements Mailer {
  private readonly mails: OutboxMail[] = [];

  constructor(private readonly now: () => number) {}

  async send(mail: OutgoingMail): Promise<void> {
    this.mails.unshift({ ...mail, sentAt: new Date(this.now()).toISOString() });
    this.mails.splice(KEPT_MAILS);
  }

  /** Every mail kept, newest first. */
  list(): OutboxMail[] {
    return this.mails.map((mail) => ({ ...mail }));
  }

  /** Drops the mails sent to a removed account. */
  forget(to: string): void {
    for (let i = this.mails.length - 1; i >= 0; i--) if (this.mails[i]!.to === to) this.mails.splice(i, 1);
  }
}
