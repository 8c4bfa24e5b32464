import { randomUUID } from "node:crypto";
import type { SingInResponseModel } from "@mevora/contract";
import type { Transaction } from "kysely";
import type { Database, Db, SessionsTable } from "../db/database.js";
import type { AccessTokens } from "./access-tokens.js";
import { SecureToken } from "./secure-token.js";

/** Concurrent refreshes with the same identifier within this window get the same successor. */
export const REFRESH_GRACE_MS = 30_000;
/** A session not refreshed for this long ends. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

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
        .innerJoin("users", "users.id", "sessions.user_id")
        .selectAll("sessions")
        .select(["users.email", "users.role"])
        .where("sessions.refresh_hash", "=", SecureToken.hash(refreshToken))
        .executeTakeFirst();
      if (row === undefined || row.revoked_at !== null || row.expires_at <= now) return undefined;
      const owner = { id: row.user_id, email: row.email, role: row.role };
      const successorToken = SecureToken.derive(this.key, "refresh", refreshToken);
      if (row.rotated_at === null) {
        const successor = await this.insert(trx, {
          familyId: row.family_id,
          userId: row.user_id,
          refreshToken: successorToken,
          temporaryPassword: row.temporary_password === 1,
        });
        await trx
          .updateTable("sessions")
          .set({ rotated_at: now, successor_id: successor.id })
          .where("id", "=", row.id)
          .execute();
        return this.pair(owner, successor, successorToken);
      }
      if (now - row.rotated_at <= REFRESH_GRACE_MS && row.successor_id !== null) {
        const successor = await trx
          .selectFrom("sessions")
          .selectAll()
          .where("id", "=", row.successor_id)
          .where("revoked_at", "is", null)
          .executeTakeFirst();
        return successor === undefined ? undefined : this.pair(owner, successor, successorToken);
      }
      // An identifier replaced long ago is being replayed: whoever holds it may have stolen it.
      await trx
        .updateTable("sessions")
        .set({ revoked_at: now })
        .where("family_id", "=", row.family_id)
        .where("revoked_at", "is", null)
        .execute();
      return undefined;
    });
  }

  async isActive(sessionId: string, userId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom("sessions")
      .select("id")
      .where("id", "=", sessionId)
      .where("user_id", "=", userId)
      .where("revoked_at", "is", null)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Ends the sign-in the session belongs to: every generation of its family. */
  async end(sessionId: string, userId: number): Promise<void> {
    const family = this.db
      .selectFrom("sessions")
      .select("family_id")
      .where("id", "=", sessionId)
      .where("user_id", "=", userId);
    await this.db
      .updateTable("sessions")
      .set({ revoked_at: this.now() })
      .where("family_id", "in", family)
      .where("revoked_at", "is", null)
      .execute();
  }

  async passwordReplaced(userId: number): Promise<void> {
    await this.db.updateTable("sessions").set({ temporary_password: 0 }).where("user_id", "=", userId).execute();
  }

  private async insert(
    db: Db | Transaction<Database>,
    fields: { familyId: string; userId: number; refreshToken: string; temporaryPassword: boolean },
  ): Promise<SessionsTable> {
    const now = this.now();
    const row: SessionsTable = {
      id: randomUUID(),
      family_id: fields.familyId,
      user_id: fields.userId,
      refresh_hash: SecureToken.hash(fields.refreshToken),
      temporary_password: fields.temporaryPassword ? 1 : 0,
      access_issued_at: Math.floor(now / 1000),
      created_at: now,
      expires_at: now + SESSION_LIFETIME_MS,
      rotated_at: null,
      successor_id: null,
      revoked_at: null,
    };
    await db.insertInto("sessions").values(row).execute();
    return row;
  }

  private async pair(owner: SessionOwner, session: SessionsTable, refreshToken: string): Promise<SingInResponseModel> {
    const accessToken = await this.tokens.sign(
      { sub: String(owner.id), sid: session.id, email: owner.email, role: owner.role },
      session.access_issued_at,
    );
    return { temporaryPassword: session.temporary_password === 1, accessToken, refreshToken };
  }
}
