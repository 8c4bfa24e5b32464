import { SecureToken } from "../auth/secure-token.js";
import type { Db } from "../db/database.js";

/** A mail kept in an old inbox still stops what it says; after a year it is unlikely to be read. */
const LINK_LIFETIME_MS = 365 * 24 * 60 * 60 * 1000;

/** What a stop link stops: a professional's confirmation mails to one address. */
export interface StopLink {
  professionalName: string;
  toAddress: string;
  stopped: boolean;
}

/**
 * A contractor's way out of one professional's confirmation mails. Each mail carries a link of
 * its own whose token is kept only as its digest; using it stops that professional's later mails
 * to that address, those already queued included.
 */
export class ConfirmationStops {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** A new link token for a mail about to go out. */
  async issue(professionalId: number, toAddress: string): Promise<string> {
    const now = this.now();
    await this.db
      .deleteFrom("confirmationStopLinks")
      .where("createdAt", "<=", now - LINK_LIFETIME_MS)
      .execute();
    const token = SecureToken.random();
    await this.db
      .insertInto("confirmationStopLinks")
      .values({ tokenHash: SecureToken.hash(token), professionalId, toAddress, createdAt: now })
      .execute();
    return token;
  }

  /** What the link stops, and whether it already has; undefined for a link unknown or too old. */
  async open(token: string): Promise<StopLink | undefined> {
    const link = await this.db
      .selectFrom("confirmationStopLinks as link")
      .innerJoin("professionals", "professionals.id", "link.professionalId")
      .innerJoin("users", "users.id", "professionals.userId")
      .leftJoin("confirmationStops as stop", (join) =>
        join.onRef("stop.professionalId", "=", "link.professionalId").onRef("stop.toAddress", "=", "link.toAddress"),
      )
      .select(["users.name as professionalName", "link.toAddress", "stop.stoppedAt"])
      .where("link.tokenHash", "=", SecureToken.hash(token))
      .where("link.createdAt", ">", this.now() - LINK_LIFETIME_MS)
      .executeTakeFirst();
    if (link === undefined) return undefined;
    return { professionalName: link.professionalName, toAddress: link.toAddress, stopped: link.stoppedAt !== null };
  }

  /** Stops the mails the link names, once however often it is used; undefined as `open`. */
  async stop(token: string): Promise<StopLink | undefined> {
    const link = await this.db
      .selectFrom("confirmationStopLinks")
      .select(["professionalId", "toAddress"])
      .where("tokenHash", "=", SecureToken.hash(token))
      .where("createdAt", ">", this.now() - LINK_LIFETIME_MS)
      .executeTakeFirst();
    if (link === undefined) return undefined;
    await this.db
      .insertInto("confirmationStops")
      .values({ ...link, stoppedAt: this.now() })
      .onConflict((conflict) => conflict.columns(["professionalId", "toAddress"]).doNothing())
      .execute();
    return this.open(token);
  }

  async isStopped(db: Db, professionalId: number, toAddress: string): Promise<boolean> {
    const stop = await db
      .selectFrom("confirmationStops")
      .select("stoppedAt")
      .where("professionalId", "=", professionalId)
      .where("toAddress", "=", toAddress)
      .executeTakeFirst();
    return stop !== undefined;
  }
}
