/*
 * Sends each mail through one nodemailer transport built from the SMTP URL; a failed send rejects,
 * so the mail queue keeps the row and tries again later.
 */
import nodemailer, { type Transporter } from "nodemailer";
import type { Mailer, OutgoingMail } from "./mailer.js";

export class SmtpMailer implements Mailer {
  private readonly transport: Transporter;

  constructor(
    smtpUrl: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(smtpUrl);
  }

  async send(mail: OutgoingMail): Promise<void> {
    await this.transport.sendMail({
      from: this.from,
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
      headers: mail.headers,
    });
  }
}
