import type { Database as Sqlite, Statement } from "better-sqlite3";
import type { SqliteDatabase, SqliteStatement } from "kysely";

/**
 * Kysely prepares every query it runs, and better-sqlite3 compiles the SQL on each prepare; the
 * same few texts come back on every request, so their compiled statements are kept by text.
 * Bounded, least recently used first out: lists bound as `in (?, ?, …)` give a new text per length,
 * and a caller can send a list of any length up to the body limit. A statement takes memory in
 * proportion to its text, so the texts are bounded too: a long one is never kept, and all kept
 * ones together hold at most `maxTextBytes`.
 * Sharing a statement is safe because the dialect runs one query at a time on its one connection.
 */
export class StatementCache implements SqliteDatabase {
  private readonly statements = new Map<string, Statement>();
  private textBytes = 0;

  constructor(
    private readonly sqlite: Sqlite,
    private readonly capacity: number,
    private readonly maxTextBytes = 1024 * 1024,
  ) {}

  get inTransaction(): boolean {
    return this.sqlite.inTransaction;
  }

  prepare(sql: string): SqliteStatement {
    const cached = this.statements.get(sql);
    if (cached !== undefined) {
      // Re-inserted so that the map's order stays from least to most recently used.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const statement = this.sqlite.prepare(sql);
    // The routes' own texts are a few kilobytes at most; past a share of the whole, a text is a long list.
    if (sql.length > this.maxTextBytes / 64) return statement;
    this.statements.set(sql, statement);
    this.textBytes += sql.length;
    for (const oldest of this.statements.keys()) {
      if (this.statements.size <= this.capacity && this.textBytes <= this.maxTextBytes) break;
      this.statements.delete(oldest);
      this.textBytes -= oldest.length;
    }
    return statement;
  }

  close(): void {
    this.statements.clear();
    this.textBytes = 0;
    this.sqlite.close();
  }
}
