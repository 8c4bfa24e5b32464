export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  /** Header fields of the mail's own beyond the usual ones. */
  headers?: Readonly<Record<string, string>>;
}

/** Where the service's e-mails go: an SMTP server, or the dev outbox when none is configured. */
export interface Mailer {
  send(mail: OutgoingMail): Promise<void>;
}
