import { sql } from "kysely";
import type { Db } from "../db/database.js";
import { migrations } from "../db/migrate-to-latest.js";

/** Why the service cannot take requests now, in the words of its reply; undefined when it can. */
export type Unreadiness = string | undefined;

const DRAINING = "O serviço está sendo encerrado; tente de novo em outra instância.";
const NO_DATABASE = "O banco de dados não responde.";
const NOT_MIGRATED = "O banco de dados ainda não foi atualizado para esta versão do serviço.";

/**
 * Whether this instance should be sent requests: a load balancer stops sending them as soon as it
 * drains on the way out, or its database stops answering, and sends them again once it answers.
 */
export class Readiness {
  private drainStarted = false;

  constructor(private readonly db: Db) {}

  /** From now on the instance says it is not ready; requests already sent to it are still answered. */
  drain(): void {
    this.drainStarted = true;
  }

  /** Whether the instance is on its way out: each reply then closes its connection once sent. */
  get draining(): boolean {
    return this.drainStarted;
  }

  async check(): Promise<Unreadiness> {
    if (this.drainStarted) return DRAINING;
    let applied: Set<string>;
    try {
      // The migrator's own table: one small read proves the database answers and says how far it is.
      const { rows } = await sql<{ name: string }>`select name from kysely_migration`.execute(this.db);
      applied = new Set(rows.map((row) => row.name));
    } catch {
      return NO_DATABASE;
    }
    return Object.keys(migrations).every((name) => applied.has(name)) ? undefined : NOT_MIGRATED;
  }
}
