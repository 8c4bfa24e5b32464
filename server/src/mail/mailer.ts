export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
}

/** Where the service's e-mails go: an SMTP server, or the dev outbox when none is configured. */
export interface Mailer {
  send(mail: OutgoingMail): Promise<void>;
}
