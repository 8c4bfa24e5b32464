import { randomUUID } from "node:crypto";
import type { SingInResponseModel } from "@mevora/contract";
import type { Transaction } from "kysely";
import type { Database, Db, SessionsTable } from "../db/database.js";
import { PreparedQuery } from "../db/prepared-query.js";
import type { AccessTokens } from "./access-tokens.js";
import { SecureToken } from "./secure-token.js";

/** Concurrent refreshes with the same identifier within this window get the same successor. */
export const REFRESH_GRACE_MS = 30_000;
/** A session not refreshed for this long ends. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** Asked on every signed-in request. */
const activeSession = new PreparedQuery((db: Db, sessionId: string, userId: number) =>
  db
    .selectFrom("sessions")
    .select("id")
    .where("id", "=", sessionId)
    .where("userId", "=", userId)
    .where("revokedAt", "is", null),
);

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
  constructor(
    private readonly db: Db,
    private readonly tokens: AccessTokens,
    private readonly key: Uint8Array,
    private readonly now: () => number,
  ) {}

  async start(owner: SessionOwner, temporaryPassword: boolean): Promise<SingInResponseModel> {
    const refreshToken = SecureToken.random();
    const session = await this.insert(this.db, {
      familyId: randomUUID(),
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
        .executeTakeFirst();
      if (row === undefined || row.revokedAt !== null || row.expiresAt <= now) return undefined;
      const owner = { id: row.userId, email: row.email, role: row.role };
      const successorToken = SecureToken.derive(this.key, "refresh", refreshToken);
      if (row.rotatedAt === null) {
        const successor = await this.insert(trx, {
          familyId: row.familyId,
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

  async isActive(sessionId: string, userId: number): Promise<boolean> {
    return (await activeSession.takeFirst(this.db, sessionId, userId)) !== undefined;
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

  async passwordReplaced(userId: number): Promise<void> {
    await this.db.updateTable("sessions").set({ temporaryPassword: 0 }).where("userId", "=", userId).execute();
  }

  private async insert(
    db: Db | Transaction<Database>,
    fields: { familyId: string; userId: number; refreshToken: string; temporaryPassword: boolean },
  ): Promise<SessionsTable> {
    const now = this.now();
    const row: SessionsTable = {
      id: randomUUID(),
      familyId: fields.familyId,
      userId: fields.userId,
      refreshHash: SecureToken.hash(fields.refreshToken),
      temporaryPassword: fields.temporaryPassword ? 1 : 0,
      accessIssuedAt: Math.floor(now / 1000),
      createdAt: now,
      expiresAt: now + SESSION_LIFETIME_MS,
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
