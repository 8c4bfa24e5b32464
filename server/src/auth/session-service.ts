import { randomUUID } from "node:crypto";
import type { SingInResponseModel } from "@mevora/contract";
import type { Transaction } from "kysely";
import type { Database, Db, SessionsTable } from "../db/database.js";
import { isPostgres } from "../db/dialect.js";
import { PreparedQuery } from "../db/prepared-query.js";
import { type TableVersions, WatchedTables } from "../db/table-versions.js";
import type { AccessTokens } from "./access-tokens.js";
import { SecureToken } from "./secure-token.js";

/** Concurrent refreshes with the same identifier within this window get the same successor. */
export const REFRESH_GRACE_MS = 30_000;
/** A session not refreshed for this long ends. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

type Executor = Db | Transaction<Database>;

/** What a valid access token's session allows. */
export interface ActiveSession {
  /** Opened with a temporary password not replaced since: only setting a password is open to it. */
  temporaryPassword: boolean;
}

/** Asked on every signed-in request whose session is not known to stand already. */
const standingSession = new PreparedQuery((db: Db, sessionId: string, userId: number) =>
  db
    .selectFrom("sessions")
    .select(["temporaryPassword", "startedAt"])
    .where("id", "=", sessionId)
    .where("userId", "=", userId)
    .where("revokedAt", "is", null),
);

/** Far more than the sessions signed in at once; past it the known ones are read again. */
const KNOWN_SESSIONS = 10_000;

/** A sign-out, a new password or a deleted account ends sessions by a write to one of these. */
const ENDED_BY = new WatchedTables(["sessions", "users"]);

interface StandingSession {
  userId: number;
  temporaryPassword: boolean;
  startedAt: number;
  /** The stamp of the tables that end sessions, read before the session was. */
  stamp: number;
}

interface SessionOwner {
  id: number;
  email: string;
  role: string;
}

/**
 * Sign-in sessions and their refresh-token rotation. Each rotation adds a generation to the
 * sign-in's family; the successor's refresh identifier is derived from the one it replaces, so
 * the successor pair can be answered again within the grace window without storing any token.
 */
export class SessionService {
  /** However often it is refreshed, a sign-in ends this long after it happened. */
  private readonly maxAgeMs: number;
  /**
   * By session id alone: a token's claims are kept, so its id is the same string each time and
   * its hash is worked out once, where a key joined from two parts is a new string every request.
   */
  private readonly standing = new Map<string, StandingSession>();

  constructor(
    private readonly db: Db,
    private readonly tokens: AccessTokens,
    private readonly key: Uint8Array,
    private readonly now: () => number,
    maxAgeDays: number,
  ) {
    this.maxAgeMs = maxAgeDays * DAY_MS;
  }

  async start(owner: SessionOwner, temporaryPassword: boolean): Promise<SingInResponseModel> {
    const refreshToken = SecureToken.random();
    const session = await this.insert(this.db, {
      familyId: randomUUID(),
      startedAt: this.now(),
      userId: owner.id,
      refreshToken,
      temporaryPassword,
    });
    return this.pair(owner, session, refreshToken);
  }

  /** The new pair for a refresh identifier, or undefined when it must be refused. */
  async refresh(refreshToken: string): Promise<SingInResponseModel | undefined> {
    return this.db.transaction().execute(async (trx) => {
      const now = this.now();
      const row = await trx
        .selectFrom("sessions")
        .innerJoin("users", "users.id", "sessions.userId")
        .selectAll("sessions")
        .select(["users.email", "users.role"])
        .where("sessions.refreshHash", "=", SecureToken.hash(refreshToken))
        // Concurrent refreshes of one identifier rotate it once: on PostgreSQL the others wait here
        // and then read the rotated row (SQLite runs the transactions one at a time).
        .$if(isPostgres(trx), (query) => query.forUpdate("sessions"))
        .executeTakeFirst();
      if (row === undefined || row.revokedAt !== null || row.expiresAt <= now || this.outlived(row, now)) {
        return undefined;
      }
      const owner = { id: row.userId, email: row.email, role: row.role };
      const successorToken = SecureToken.derive(this.key, "refresh", refreshToken);
      if (row.rotatedAt === null) {
        const successor = await this.insert(trx, {
          familyId: row.familyId,
          startedAt: row.startedAt,
          userId: row.userId,
          refreshToken: successorToken,
          temporaryPassword: row.temporaryPassword === 1,
        });
        await trx
          .updateTable("sessions")
          .set({ rotatedAt: now, successorId: successor.id })
          .where("id", "=", row.id)
          .execute();
        return this.pair(owner, successor, successorToken);
      }
      if (now - row.rotatedAt <= REFRESH_GRACE_MS && row.successorId !== null) {
        const successor = await trx
          .selectFrom("sessions")
          .selectAll()
          .where("id", "=", row.successorId)
          .where("revokedAt", "is", null)
          .executeTakeFirst();
        return successor === undefined ? undefined : this.pair(owner, successor, successorToken);
      }
      // An identifier replaced long ago is being replayed: whoever holds it may have stolen it.
      await trx
        .updateTable("sessions")
        .set({ revokedAt: now })
        .where("familyId", "=", row.familyId)
        .where("revokedAt", "is", null)
        .execute();
      return undefined;
    });
  }

  /**
   * The session an access token names, unless it was ended or outlived its sign-in. A session found
   * standing is known while sessions and accounts stay unwritten at `versions`, by any process, so
   * that most requests read no row of their own; whether the sign-in is too old is asked of the
   * clock every time.
   */
  async active(sessionId: string, userId: number, versions: TableVersions): Promise<ActiveSession | undefined> {
    const stamp = ENDED_BY.stampIn(versions);
    let session = this.standingOf(sessionId, userId);
    if (session?.stamp !== stamp) {
      const row = await standingSession.takeFirst(this.db, sessionId, userId);
      if (row === undefined) {
        this.standing.delete(sessionId);
        return undefined;
      }
      session = { userId, temporaryPassword: row.temporaryPassword === 1, startedAt: row.startedAt, stamp };
      if (this.standing.size >= KNOWN_SESSIONS) this.standing.clear();
      this.standing.set(sessionId, session);
    }
    return this.unlessOutlived(session);
  }

  /**
   * The session, without waiting, when it was found standing at the same stamp as `versions` give
   * and its sign-in is not too old; undefined when it must be asked of `active`.
   */
  known(sessionId: string, userId: number, versions: TableVersions): ActiveSession | undefined {
    const session = this.standingOf(sessionId, userId);
    return session?.stamp === ENDED_BY.stampIn(versions) ? this.unlessOutlived(session) : undefined;
  }

  /** A session id is one account's: asked with another's, it is not that account's session. */
  private standingOf(sessionId: string, userId: number): StandingSession | undefined {
    const session = this.standing.get(sessionId);
    return session?.userId === userId ? session : undefined;
  }

  private unlessOutlived(session: StandingSession): ActiveSession | undefined {
    if (this.outlived(session, this.now())) return undefined;
    return { temporaryPassword: session.temporaryPassword };
  }

  /** Ends the sign-in the session belongs to: every generation of its family. */
  async end(sessionId: string, userId: number): Promise<void> {
    const family = this.db
      .selectFrom("sessions")
      .select("familyId")
      .where("id", "=", sessionId)
      .where("userId", "=", userId);
    await this.db
      .updateTable("sessions")
      .set({ revokedAt: this.now() })
      .where("familyId", "in", family)
      .where("revokedAt", "is", null)
      .execute();
  }

  /**
   * After a new password, every other sign-in of the account ends: whoever knew the old one may
   * hold them. The sign-in that set it goes on, no longer limited to setting a password.
   */
  async passwordReplaced(db: Executor, userId: number, sessionId: string): Promise<void> {
    const family = db
      .selectFrom("sessions")
      .select("familyId")
      .where("id", "=", sessionId)
      .where("userId", "=", userId);
    await db
      .updateTable("sessions")
      .set({ revokedAt: this.now() })
      .where("userId", "=", userId)
      .where("familyId", "not in", family)
      .where("revokedAt", "is", null)
      .execute();
    await db
      .updateTable("sessions")
      .set({ temporaryPassword: 0 })
      .where("userId", "=", userId)
      .where("familyId", "in", family)
      .execute();
  }

  /**
   * Deletes the rows nothing will read again: those past their expiry, which the absolute lifetime
   * caps (a replaced identifier is kept until then, so that its replay still ends its family), and
   * those ended longer ago than the grace window. Returns how many went.
   */
  async deleteStale(): Promise<number> {
    const now = this.now();
    const result = await this.db
      .deleteFrom("sessions")
      .where((eb) => eb.or([eb("expiresAt", "<=", now), eb("revokedAt", "<=", now - REFRESH_GRACE_MS)]))
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  private outlived(session: Pick<SessionsTable, "startedAt">, now: number): boolean {
    return session.startedAt <= now - this.maxAgeMs;
  }

  private async insert(
    db: Executor,
    fields: { familyId: string; startedAt: number; userId: number; refreshToken: string; temporaryPassword: boolean },
  ): Promise<SessionsTable> {
    const now = this.now();
    const row: SessionsTable = {
      id: randomUUID(),
      familyId: fields.familyId,
      userId: fields.userId,
      refreshHash: SecureToken.hash(fields.refreshToken),
      temporaryPassword: fields.temporaryPassword ? 1 : 0,
      accessIssuedAt: Math.floor(now / 1000),
      startedAt: fields.startedAt,
      createdAt: now,
      expiresAt: Math.min(now + SESSION_LIFETIME_MS, fields.startedAt + this.maxAgeMs),
      rotatedAt: null,
      successorId: null,
      revokedAt: null,
    };
    await db.insertInto("sessions").values(row).execute();
    return row;
  }

  private async pair(owner: SessionOwner, session: SessionsTable, refreshToken: string): Promise<SingInResponseModel> {
    const accessToken = await this.tokens.sign(
      { sub: String(owner.id), sid: session.id, email: owner.email, role: owner.role },
      session.accessIssuedAt,
    );
    return { temporaryPassword: session.temporaryPassword === 1, accessToken, refreshToken };
  }
}
