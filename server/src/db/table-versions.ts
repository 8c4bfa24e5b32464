import { sql } from "kysely";
import type { Database, Db } from "./database.js";
import { localTableVersionsOf } from "./local-table-versions.js";
import { PreparedQuery } from "./prepared-query.js";
import { sqlNameOf } from "./sql-names.js";

/**
 * Every version in one text, "name=version,…": the driver makes one value instead of a row per
 * table, which costs half as much again as reading one session rather than three times as much.
 */
const allVersions = new PreparedQuery((db: Db) =>
  db.selectFrom("tableVersions").select(sql<string>`string_agg(name || '=' || version, ',')`.as("versions")),
);

function parsed(text: string): Map<string, number> {
  const versions = new Map<string, number>();
  for (const pair of text.split(",")) {
    const equals = pair.indexOf("=");
    versions.set(pair.slice(0, equals), Number(pair.slice(equals + 1)));
  }
  return versions;
}

/**
 * How often each versioned table had been written at one moment. A copy of rows made at some
 * versions is good for as long as those have not moved.
 */
export interface TableVersions {
  versionOf(table: string): number;
}

/**
 * A database other processes may write too (PostgreSQL shared by every instance) moves a table's
 * version in the transaction of each write to it, whoever writes, and is asked for them; one this
 * process alone writes (SQLite in its claimed data folder) is counted as it goes.
 */
export async function readTableVersions(db: Db): Promise<TableVersions> {
  return localTableVersionsOf(db)?.current() ?? (await StoredTableVersions.read(db));
}

/** Most requests find the versions as the one before did: those are not parsed again. */
let latest: { text: string; versions: StoredTableVersions } | undefined;

class StoredTableVersions implements TableVersions {
  private constructor(private readonly versions: ReadonlyMap<string, number>) {}

  static async read(db: Db): Promise<StoredTableVersions> {
    const text = (await allVersions.takeFirst(db))?.versions ?? "";
    if (latest?.text !== text) latest = { text, versions: new StoredTableVersions(parsed(text)) };
    return latest.versions;
  }

  versionOf(table: string): number {
    const version = this.versions.get(table);
    if (version === undefined) throw new Error(`table ${table} has no version: no trigger moves one for it`);
    return version;
  }
}

/** The tables a copy of rows is read from. */
export class WatchedTables {
  private readonly names: readonly string[];

  constructor(tables: readonly (keyof Database)[]) {
    this.names = tables.map(sqlNameOf);
  }

  /**
   * A stamp of these tables' state at `versions`: the sum of their versions. Each version only
   * grows, so the sum moves as soon as one of them does; a copy is good while it has its stamp.
   */
  stampIn(versions: TableVersions): number {
    let stamp = 0;
    for (const name of this.names) stamp += versions.versionOf(name);
    return stamp;
  }
}
