import type { Database as Sqlite, Statement } from "better-sqlite3";
import type { Db } from "./database.js";
import { codeNameOf } from "./sql-names.js";

/** A statement with the code names of its result columns, worked out once, as Kysely's reads name them. */
interface DirectStatement {
  statement: Statement;
  names: readonly string[];
}

/**
 * Reads that skip Kysely's way to the connection. For the small reads of every request, the
 * driver's lock, its promise chain and the renaming of each row's keys cost more than SQLite
 * itself (a session check: 3 µs on the statement, 8 through Kysely). A read goes straight to the
 * statement only while no transaction is open on the connection: a transaction holds it across
 * awaits, and a read in between would see what that transaction has not committed yet; those
 * reads take Kysely's path and wait for the connection like any other.
 */
class DirectReads {
  private readonly prepared = new Map<string, DirectStatement | null>();

  constructor(private readonly sqlite: Sqlite) {}

  /** The rows of `sql`, or undefined when the read must go through Kysely. */
  rows<Row>(sql: string, parameters: readonly unknown[]): Row[] | undefined {
    if (this.sqlite.inTransaction) return undefined;
    const direct = this.statementOf(sql);
    if (direct === null) return undefined;
    const { statement, names } = direct;
    const arrays = statement.raw(true).all(...parameters) as unknown[][];
    return arrays.map((values) => {
      const row: Record<string, unknown> = {};
      for (let index = 0; index < names.length; index++) row[names[index] as string] = values[index];
      return row as Row;
    });
  }

  /**
   * Only reads: a write's count and row id are Kysely's to report. The texts are those of the
   * prepared queries, a fixed few, so they are kept without bound.
   */
  private statementOf(sql: string): DirectStatement | null {
    const known = this.prepared.get(sql);
    if (known !== undefined) return known;
    // Its own statement, not the cache's: raw mode would change what Kysely's runs return.
    const statement = this.sqlite.prepare(sql);
    const direct = statement.reader
      ? { statement, names: statement.columns().map((column) => codeNameOf(column.name)) }
      : null;
    this.prepared.set(sql, direct);
    return direct;
  }
}

const directReads = new WeakMap<Db, DirectReads>();

/** Lets the prepared reads of `db` go straight to its connection. */
export function enableDirectReads(db: Db, sqlite: Sqlite): void {
  directReads.set(db, new DirectReads(sqlite));
}

/** The rows of a read on `db` itself (never a transaction), or undefined when Kysely must run it. */
export function readDirectly<Row>(db: Db, sql: string, parameters: readonly unknown[]): Row[] | undefined {
  return directReads.get(db)?.rows<Row>(sql, parameters);
}
