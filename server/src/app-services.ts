import { AccessTokens } from "./auth/access-tokens.js";
import { PasswordHasher } from "./auth/password-hasher.js";
import { SessionService } from "./auth/session-service.js";
import { TemporaryPasswords } from "./auth/temporary-passwords.js";
import type { Db } from "./db/database.js";
import { FileStore } from "./files/file-store.js";
import type { Mailer } from "./mail/mailer.js";
import { OutboxMailer } from "./mail/outbox-mailer.js";
import { SmtpMailer } from "./mail/smtp-mailer.js";
import { ProfileReader } from "./profiles/profile-reader.js";
import type { Settings } from "./settings.js";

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
}

export function createAppServices(settings: Settings, db: Db): AppServices {
  const now = () => settings.now();
  const hasher = new PasswordHasher(2);
  const tokens = new AccessTokens(settings.jwtSecret, settings.accessTokenTtlSeconds);
  const mailer =
    settings.smtpUrl === undefined ? new OutboxMailer(db, now) : new SmtpMailer(settings.smtpUrl, settings.mailFrom);
  const files = new FileStore(db, settings.dataDir, settings.publicUrl, now);
  return {
    settings,
    db,
    hasher,
    tokens,
    sessions: new SessionService(db, tokens, settings.jwtSecret, now),
    mailer,
    temporaryPasswords: new TemporaryPasswords(db, hasher, mailer, now),
    files,
    profiles: new ProfileReader(db, files),
  };
}
