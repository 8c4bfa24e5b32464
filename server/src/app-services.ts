import { AccessTokens } from "./auth/access-tokens.js";
import { PasswordHasher } from "./auth/password-hasher.js";
import { SessionService } from "./auth/session-service.js";
import { TemporaryPasswords } from "./auth/temporary-passwords.js";
import type { Db } from "./db/database.js";
import { FileStore } from "./files/file-store.js";
import { Candidatures } from "./health-duties/candidatures.js";
import { HealthDutyQueries } from "./health-duties/health-duty-queries.js";
import { HealthDutyReader } from "./health-duties/health-duty-reader.js";
import { InstitutionReader } from "./institutions/institution-reader.js";
import type { Mailer } from "./mail/mailer.js";
import { OutboxMailer } from "./mail/outbox-mailer.js";
import { SmtpMailer } from "./mail/smtp-mailer.js";
import { ProfessionalAccess } from "./profiles/professional-access.js";
import { ProfileReader } from "./profiles/profile-reader.js";
import type { Settings } from "./settings.js";
import { ZonedClock } from "./time/zoned-clock.js";

/** The collaborators the routes share, built once per app. */
export interface AppServices {
  settings: Settings;
  db: Db;
  hasher: PasswordHasher;
  tokens: AccessTokens;
  sessions: SessionService;
  mailer: Mailer;
  temporaryPasswords: TemporaryPasswords;
  files: FileStore;
  profiles: ProfileReader;
  professionalAccess: ProfessionalAccess;
  /** Wall-clock "now" in the service's zone. */
  clock: ZonedClock;
  institutions: InstitutionReader;
  healthDuties: HealthDutyReader;
  healthDutyQueries: HealthDutyQueries;
  candidatures: Candidatures;
}

export function createAppServices(settings: Settings, db: Db): AppServices {
  const now = () => settings.now();
  const hasher = new PasswordHasher(2);
  const tokens = new AccessTokens(settings.jwtSecret, settings.accessTokenTtlSeconds);
  const mailer =
    settings.smtpUrl === undefined ? new OutboxMailer(db, now) : new SmtpMailer(settings.smtpUrl, settings.mailFrom);
  const files = new FileStore(db, settings.dataDir, settings.publicUrl, now);
  const profiles = new ProfileReader(db, files);
  const clock = new ZonedClock(settings.timeZone, now);
  const institutions = new InstitutionReader(db, profiles, files);
  return {
    settings,
    db,
    hasher,
    tokens,
    sessions: new SessionService(db, tokens, settings.jwtSecret, now),
    mailer,
    temporaryPasswords: new TemporaryPasswords(db, hasher, mailer, now),
    files,
    profiles,
    professionalAccess: new ProfessionalAccess(db),
    clock,
    institutions,
    healthDuties: new HealthDutyReader(db, institutions),
    healthDutyQueries: new HealthDutyQueries(db),
    candidatures: new Candidatures(db, clock),
  };
}
