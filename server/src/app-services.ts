import type { LoungeModel } from "@mevora/contract";
import { Accounts } from "./accounts/accounts.js";
import { AccessTokens } from "./auth/access-tokens.js";
import { AccountAttempts } from "./auth/account-attempts.js";
import { AttemptCounters } from "./auth/attempt-counters.js";
import { Credentials } from "./auth/credentials.js";
import { DeviceTokens } from "./auth/device-tokens.js";
import { PasswordHasher } from "./auth/password-hasher.js";
import { SessionService } from "./auth/session-service.js";
import { TemporaryPasswords } from "./auth/temporary-passwords.js";
import { AgendaCalendar } from "./calendar/agenda-calendar.js";
import { CalendarFeeds } from "./calendar/calendar-feeds.js";
import { CepLookup } from "./cep/cep-lookup.js";
import type { Db } from "./db/database.js";
import { ConfirmationMailLimits } from "./event-confirmations/confirmation-mail-limits.js";
import { ConfirmationStops } from "./event-confirmations/confirmation-stops.js";
import { EventConfirmations } from "./event-confirmations/event-confirmations.js";
import { EventMails } from "./event-confirmations/event-mails.js";
import { Events } from "./events/events.js";
import { AGENDA_TABLES, ProfessionalAgenda } from "./events/professional-agenda.js";
import { FileLinks } from "./files/file-links.js";
import { FileStore } from "./files/file-store.js";
import { Readiness } from "./health/readiness.js";
import { Candidatures } from "./health-duties/candidatures.js";
import { HealthDutyQueries } from "./health-duties/health-duty-queries.js";
import { HealthDutyReader, SHIFT_TABLES } from "./health-duties/health-duty-reader.js";
import { OpenShiftList } from "./health-duties/open-shift-list.js";
import { KeptReplies } from "./http/kept-replies.js";
import { PublicAddress } from "./http/public-address.js";
import { InstitutionReader } from "./institutions/institution-reader.js";
import { readLoungeContent } from "./lounge/lounge-content.js";
import { MailQueue } from "./mail/mail-queue.js";
import type { Mailer } from "./mail/mailer.js";
import { OutboxMailer } from "./mail/outbox-mailer.js";
import { SmtpMailer } from "./mail/smtp-mailer.js";
import { Notifications } from "./notifications/notifications.js";
import { ProfessionalAccess } from "./profiles/professional-access.js";
import { ProfileEditor } from "./profiles/profile-editor.js";
import { ProfileFiles } from "./profiles/profile-files.js";
import { ProfileReader } from "./profiles/profile-reader.js";
import { EventReminders } from "./push/event-reminders.js";
import { PushQueue } from "./push/push-queue.js";
import { WebPushSender } from "./push/push-sender.js";
import { PushSubscriptions } from "./push/push-subscriptions.js";
import { ReferenceLists } from "./reference-lists/reference-lists.js";
import type { Settings } from "./settings.js";
import { ZonedClock } from "./time/zoned-clock.js";

/** The collaborators the routes share, built once per app. */
export interface AppServices {
  settings: Settings;
  db: Db;
  hasher: PasswordHasher;
  attemptCounters: AttemptCounters;
  accountAttempts: AccountAttempts;
  tokens: AccessTokens;
  sessions: SessionService;
  mailer: Mailer;
  /** In dev mode without an SMTP server, the mails kept in memory for the dev pages. */
  outbox: OutboxMailer | undefined;
  mailQueue: MailQueue;
  pushQueue: PushQueue;
  pushSubscriptions: PushSubscriptions;
  /** The event reminders pushed to the professionals' devices. */
  eventReminders: EventReminders;
  /** Where the links in mails lead. */
  publicAddress: PublicAddress;
  eventMails: EventMails;
  eventConfirmations: EventConfirmations;
  confirmationStops: ConfirmationStops;
  temporaryPasswords: TemporaryPasswords;
  files: FileStore;
  profiles: ProfileReader;
  profileEditor: ProfileEditor;
  profileFiles: ProfileFiles;
  professionalAccess: ProfessionalAccess;
  /** Wall-clock "now" in the service's zone. */
  clock: ZonedClock;
  institutions: InstitutionReader;
  healthDuties: HealthDutyReader;
  /** Single shifts as answered to each caller, kept for the day until a write changes what they show. */
  shiftReplies: KeptReplies;
  healthDutyQueries: HealthDutyQueries;
  /** The open shifts' list, kept as answered until a write changes it. */
  openShifts: OpenShiftList;
  /** Held shifts and personal events as the agenda, the home list and the wallet show them. */
  agenda: ProfessionalAgenda;
  /** A month's agenda and wallet replies, kept until a write changes what they show. */
  agendaReplies: KeptReplies;
  candidatures: Candidatures;
  accounts: Accounts;
  credentials: Credentials;
  notifications: Notifications;
  /** Each user's unread notifications as answered, kept until a notification is written. */
  notificationReplies: KeptReplies;
  events: Events;
  referenceLists: ReferenceLists;
  cepLookup: CepLookup;
  /** The lounge's videos and links, read and checked once at start. */
  lounge: LoungeModel;
  /** The professionals' private calendar addresses. */
  calendarFeeds: CalendarFeeds;
  /** Held shifts and events as calendar apps read them. */
  agendaCalendar: AgendaCalendar;
  /** Whether a load balancer should send this instance requests. */
  readiness: Readiness;
}

/** Outside dev mode the settings insist on an SMTP server, so the outbox only ever exists in dev mode. */
function mailTransport(settings: Settings, now: () => number): { mailer: Mailer; outbox: OutboxMailer | undefined } {
  if (settings.smtpUrl !== undefined) {
    return { mailer: new SmtpMailer(settings.smtpUrl, settings.mailFrom), outbox: undefined };
  }
  // One instance under both names: a mail the queue sends through `mailer` is then found through
  // `outbox`, and deleting an account can make that same outbox forget its address.
  const outbox = new OutboxMailer(now);
  return { mailer: outbox, outbox };
}

export function createAppServices(settings: Settings, db: Db): AppServices {
  const now = () => settings.now();
  const hasher = new PasswordHasher(2);
  const attemptCounters = new AttemptCounters(db, now);
  const accountAttempts = new AccountAttempts(attemptCounters, settings.accountAttemptLimit);
  const tokens = new AccessTokens(settings.jwtSecret, settings.accessTokenTtlSeconds);
  const { mailer, outbox } = mailTransport(settings, now);
  const files = new FileStore(db, settings.dataDir, settings.publicUrl, new FileLinks(settings.fileLinkSecret), now);
  const profiles = new ProfileReader(db, files);
  const clock = new ZonedClock(settings.timeZone, now);
  const institutions = new InstitutionReader(db, profiles, files);
  const sessions = new SessionService(db, tokens, settings.jwtSecret, now, settings.sessionMaxAgeDays);
  const temporaryPasswords = new TemporaryPasswords(db, settings.jwtSecret, now);
  const publicAddress = new PublicAddress(settings.publicUrl, settings.host, settings.port);
  const confirmationStops = new ConfirmationStops(db, now);
  const eventMails = new EventMails(db, publicAddress, confirmationStops, settings.timeZone, now);
  const mailQueue = new MailQueue(db, temporaryPasswords, eventMails, mailer, now);
  const pushQueue = new PushQueue(db, new WebPushSender(settings.vapid, now, settings.dev), now);
  const eventReminders = new EventReminders(db, pushQueue, now);
  const notifications = new Notifications(db, pushQueue);
  const confirmationMailLimits = new ConfirmationMailLimits(confirmationStops, now);
  const eventConfirmations = new EventConfirmations(db, mailQueue, confirmationMailLimits, notifications, clock, now);
  const healthDuties = new HealthDutyReader(db, institutions, files);
  const healthDutyQueries = new HealthDutyQueries(db);
  return {
    settings,
    db,
    hasher,
    attemptCounters,
    accountAttempts,
    tokens,
    sessions,
    mailer,
    outbox,
    mailQueue,
    pushQueue,
    pushSubscriptions: new PushSubscriptions(db, eventReminders, now),
    eventReminders,
    publicAddress,
    eventMails,
    eventConfirmations,
    confirmationStops,
    temporaryPasswords,
    files,
    profiles,
    profileEditor: new ProfileEditor(db, now),
    calendarFeeds: new CalendarFeeds(db, now),
    agendaCalendar: new AgendaCalendar(db),
    profileFiles: new ProfileFiles(db, files),
    professionalAccess: new ProfessionalAccess(db),
    clock,
    institutions,
    healthDuties,
    shiftReplies: new KeptReplies(SHIFT_TABLES),
    healthDutyQueries,
    openShifts: new OpenShiftList(healthDutyQueries, healthDuties),
    agenda: new ProfessionalAgenda(db),
    agendaReplies: new KeptReplies(AGENDA_TABLES),
    candidatures: new Candidatures(db, clock, notifications),
    accounts: new Accounts(db, profiles, files, mailQueue, outbox, now),
    credentials: new Credentials(
      db,
      hasher,
      accountAttempts,
      new DeviceTokens(settings.deviceTokenSecret),
      temporaryPasswords,
      sessions,
      mailQueue,
    ),
    notifications,
    notificationReplies: new KeptReplies(["notifications"]),
    events: new Events(db, clock, eventConfirmations, mailQueue, eventReminders, pushQueue),
    referenceLists: new ReferenceLists(db),
    cepLookup: new CepLookup(settings.cepUrl, settings.dev, now),
    lounge: readLoungeContent(settings.dataDir),
    readiness: new Readiness(db),
  };
}
