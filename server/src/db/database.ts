import type { Generated, Kysely } from "kysely";
import type { EventStatus } from "../events/event-status.js";

/** 0/1 as SQLite stores booleans. */
type Flag = number;

export interface UsersTable {
  id: Generated<number>;
  identityId: string;
  email: string;
  name: string;
  role: string;
  status: number;
  passwordHash: string | null;
  temporaryPasswordHash: string | null;
  temporaryPasswordExpiresAt: number | null;
  legacy: Generated<Flag>;
  phone: string | null;
  imageUrl: string | null;
  birthDate: string | null;
  stateRegistration: string | null;
  district: string | null;
  address: string | null;
  addressNumber: string | null;
  complement: string | null;
  postalCode: string | null;
  otherInformation: string | null;
  dateDeleted: string | null;
  dateLastUpdate: string | null;
  cityId: number | null;
  profilePictureFileId: number | null;
}

/** One generation of a refresh token; every generation issued from one sign-in shares `familyId`. */
export interface SessionsTable {
  id: string;
  familyId: string;
  userId: number;
  refreshHash: string;
  temporaryPassword: Flag;
  accessIssuedAt: number;
  /** When the sign-in of the family happened (milliseconds); the absolute lifetime runs from here. */
  startedAt: number;
  createdAt: number;
  expiresAt: number;
  rotatedAt: number | null;
  successorId: string | null;
  revokedAt: number | null;
}

export interface ProvincesTable {
  id: number;
  name: string;
  shortName: string;
  countryCode: number;
}

export interface CitiesTable {
  id: number;
  name: string;
  provinceId: number;
}

export interface ExpertisesTable {
  id: Generated<number>;
  name: string;
}

export interface GraduationsTable {
  id: Generated<number>;
  name: string;
}

export interface GraduationExpertisesTable {
  graduationId: number;
  expertiseId: number;
}

export interface FilesTable {
  id: Generated<number>;
  ownerUserId: number;
  type: number | null;
  storedName: string;
  originalName: string;
  contentType: string;
  size: number;
  urlToken: string;
  createdAt: number;
}

/**
 * The bytes of a stored file, in chunks by position from 0, where the files live in the database
 * (on PostgreSQL); `storedName` is the one its row in `files` gives.
 */
export interface FileContentsTable {
  storedName: string;
  position: number;
  bytes: Buffer;
  /** Milliseconds since the epoch, by the real clock. */
  createdAt: number;
}

export interface ProfessionalsTable {
  id: Generated<number>;
  userId: number;
  professionalRegistration: string | null;
  timeExperienceInYears: number | null;
  cpf: string | null;
  cnpj: string | null;
  corporateName: string | null;
  susNumber: string | null;
  rqeNumber: string | null;
  graduationInstitution: string | null;
  gender: string | null;
  rating: number | null;
  bankName: string | null;
  bankAccount: string | null;
  bankAgency: string | null;
  expertiseId: number | null;
  graduationId: number | null;
  graduationConclusionDate: string | null;
  crmFileId: number | null;
  proofOfResidenceFileId: number | null;
  degreeFileId: number | null;
  professionalEthicsCertificateFileId: number | null;
}

export interface ProfessionalExpertisesTable {
  id: Generated<number>;
  professionalId: number;
  position: number;
  institutionName: string | null;
  expertiseId: number | null;
  conclusionDate: string | null;
}

export interface ProfessionalExperiencesTable {
  id: Generated<number>;
  professionalId: number;
  position: number;
  title: string | null;
  institutionName: string | null;
  localization: string | null;
  startDate: string | null;
  endDate: string | null;
  description: string | null;
}

export interface ComplementaryActivitiesTable {
  id: Generated<number>;
  professionalId: number;
  position: number;
  institutionName: string | null;
  activityName: string | null;
  activityType: string | null;
  conclusionDate: string | null;
}

export interface LanguagesTable {
  id: Generated<number>;
  professionalId: number;
  position: number;
  languageName: string | null;
  languageLevel: number;
}

/**
 * A mail to send, written only when it goes out: a temporary password for `reason` (no event), or
 * a mail about the event `eventId`, whose link token, if any, is issued then too.
 */
export interface MailQueueTable {
  id: Generated<number>;
  toAddress: string;
  reason: string;
  eventId: number | null;
  attempts: Generated<number>;
  nextAttemptAt: number;
  createdAt: number;
}

export interface InstitutionsTable {
  id: Generated<number>;
  userId: number;
  registeredName: string;
  representativesName: string | null;
  representativesResponsibility: string | null;
  cnpj: string;
  logoFileId: number | null;
}

export interface HealthDutyTypesTable {
  id: Generated<number>;
  name: string;
  otherDescription: string | null;
}

/** Wall-clock date-times are texts YYYY-MM-DDTHH:MM:SS of the service's zone. */
export interface HealthDutiesTable {
  id: Generated<number>;
  description: string | null;
  scheduling: string;
  candidatureLink: string | null;
  frequency: string | null;
  caracteristic: string | null;
  address: string | null;
  otherDescription: string | null;
  /** Whole cents; the wire's `price` is in reais. */
  priceCents: number;
  periodInHours: number;
  candidatureType: Generated<number>;
  timeExperienceInYears: number | null;
  professionalRating: number | null;
  healthDutyTypeId: number;
  institutionId: number;
  professionalId: number | null;
  expertiseId: number | null;
  monthlyPaymentId: number | null;
}

export interface MonthlyPaymentsTable {
  id: Generated<number>;
  professionalId: number;
  institutionId: number;
  /** First day of the month, 00:00. */
  referenceDate: string;
  paidOut: Generated<Flag>;
  payDay: string | null;
}

export type CandidatureStatus = "pending" | "accepted" | "refused";

export interface HealthDutyCandidatesTable {
  id: Generated<number>;
  healthDutyId: number;
  professionalId: number;
  status: Generated<CandidatureStatus>;
  createdAt: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  userId: number;
  title: string;
  text: string;
  createdDate: string;
  markedAsRead: Generated<Flag>;
}

/** Demo data already added, by batch name, so that restarts add nothing twice. */
export interface SeedBatchesTable {
  name: string;
  seededAt: number;
}

/** A fixed-window attempt counter; `windowEndsAt` in milliseconds since the epoch. */
export interface AttemptCountersTable {
  key: string;
  count: number;
  windowEndsAt: number;
}

/**
 * A personal event; a weekly series is one row. Date-times are wall-clock texts YYYY-MM-DDTHH:MM:SS
 * as the professional typed them; `repetition` is the JSON list of weekdays as sent.
 */
export interface EventsTable {
  id: Generated<number>;
  professionalId: number;
  title: string;
  startDate: string;
  endDate: string;
  institutionName: Generated<string>;
  payCents: Generated<number>;
  repetition: Generated<string>;
  notes: Generated<string>;
  emailForConfirmation: string | null;
  reminderInMinutes: Generated<number>;
  isPaid: Generated<Flag>;
  status: Generated<EventStatus>;
  seriesEnd: string | null;
  createdAt: string;
}

/** One occurrence of a series removed on its own, by its start. */
export interface EventRemovedOccurrencesTable {
  eventId: number;
  occurrenceStart: string;
}

/** A contractor's single-use link; times in milliseconds since the epoch. */
export interface EventConfirmationTokensTable {
  /** SHA-256 of the token, base64url; the token itself is only ever in the mail. */
  tokenHash: string;
  eventId: number;
  expiresAt: number;
  usedAt: number | null;
  createdAt: number;
}

/** A professional's calendar feed; times in milliseconds since the epoch. */
export interface CalendarFeedsTable {
  professionalId: number;
  /** SHA-256 of the feed's token, base64url; the token itself is only ever in the address shown once. */
  tokenHash: string;
  createdAt: number;
  /** SHA-256 of the items the feed served last, and when they first read so. */
  contentHash: string | null;
  contentChangedAt: number | null;
}

/** A contractor's confirmation request let through, counted against the limits for a day. */
export interface ConfirmationRequestsSentTable {
  id: Generated<number>;
  professionalId: number;
  toAddress: string;
  sentAt: number;
}

/** The stop link of one confirmation mail: its token's digest and what it stops. */
export interface ConfirmationStopLinksTable {
  tokenHash: string;
  professionalId: number;
  toAddress: string;
  createdAt: number;
}

/** An address that asked for no more confirmation mails from a professional. */
export interface ConfirmationStopsTable {
  professionalId: number;
  toAddress: string;
  stoppedAt: number;
}

/** A device that takes push messages: a browser's Web Push subscription, by its endpoint. */
export interface PushSubscriptionsTable {
  id: Generated<number>;
  endpoint: string;
  professionalId: number;
  /** The subscription's keys, base64url, as the browser gave them. */
  p256dh: string;
  auth: string;
  /** The device's IANA zone, in which its event reminders are reckoned. */
  timeZone: string;
  updatedAt: number;
}

/**
 * A push message waiting for its device; times in milliseconds since the epoch. `payload` is the
 * JSON the device decrypts. A reminder names its event and occurrence, so removing either takes it.
 */
export interface PushQueueTable {
  id: Generated<number>;
  subscriptionId: number;
  payload: string;
  urgency: "normal" | "high";
  attempts: Generated<number>;
  nextAttemptAt: number;
  expiresAt: number;
  eventId: number | null;
  occurrenceStart: string | null;
  createdAt: number;
}

/** How often a table has been written, moved by the database itself (see the migration that made it). */
export interface TableVersionsTable {
  name: string;
  version: number;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  provinces: ProvincesTable;
  cities: CitiesTable;
  expertises: ExpertisesTable;
  graduations: GraduationsTable;
  graduationExpertises: GraduationExpertisesTable;
  files: FilesTable;
  fileContents: FileContentsTable;
  professionals: ProfessionalsTable;
  professionalExpertises: ProfessionalExpertisesTable;
  professionalExperiences: ProfessionalExperiencesTable;
  complementaryActivities: ComplementaryActivitiesTable;
  languages: LanguagesTable;
  mailQueue: MailQueueTable;
  institutions: InstitutionsTable;
  healthDutyTypes: HealthDutyTypesTable;
  healthDuties: HealthDutiesTable;
  monthlyPayments: MonthlyPaymentsTable;
  healthDutyCandidates: HealthDutyCandidatesTable;
  notifications: NotificationsTable;
  seedBatches: SeedBatchesTable;
  attemptCounters: AttemptCountersTable;
  events: EventsTable;
  eventRemovedOccurrences: EventRemovedOccurrencesTable;
  eventConfirmationTokens: EventConfirmationTokensTable;
  pushSubscriptions: PushSubscriptionsTable;
  pushQueue: PushQueueTable;
  confirmationRequestsSent: ConfirmationRequestsSentTable;
  confirmationStopLinks: ConfirmationStopLinksTable;
  confirmationStops: ConfirmationStopsTable;
  tableVersions: TableVersionsTable;
  calendarFeeds: CalendarFeedsTable;
}

export type Db = Kysely<Database>;
