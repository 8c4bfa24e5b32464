import {
  AliasNode,
  type KyselyPlugin,
  type OperationNode,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryId,
  type QueryResult,
  type RootOperationNode,
  TableNode,
  type UnknownRow,
} from "kysely";
import type { Db } from "./database.js";
import { sqlNameOf } from "./sql-names.js";
import type { TableVersions } from "./table-versions.js";

/** Every table, for a write whose tables cannot be told (raw SQL, an update over a join). */
const ANY_TABLE = Symbol("any table");

function nameOf(node: OperationNode | undefined): string | typeof ANY_TABLE {
  if (node !== undefined && TableNode.is(node)) return sqlNameOf(node.table.identifier.name);
  if (node !== undefined && AliasNode.is(node)) return nameOf(node.node);
  return ANY_TABLE;
}

/** The tables a statement writes, or undefined for a read. */
function writtenBy(node: RootOperationNode): readonly (string | typeof ANY_TABLE)[] | undefined {
  switch (node.kind) {
    case "InsertQueryNode":
      return [nameOf(node.into)];
    case "UpdateQueryNode":
      return [nameOf(node.table)];
    case "DeleteQueryNode":
      return node.from.froms.map(nameOf);
    case "MergeQueryNode":
      return [nameOf(node.into)];
    case "RawNode":
      return [ANY_TABLE];
    default:
      return undefined;
  }
}

/**
 * The table versions of a database only this process writes: SQLite in a data folder the process
 * has claimed. Its own statements are then all the writes there are, so it counts them itself and
 * a request reads the versions from memory instead of from the database. It sees the table names
 * as the code writes them, so it must come before the plugin that renames them. A write is counted
 * once it has run: a read that began before it and keeps what it read is thrown out, and one that
 * begins after it waits for the connection until the write's transaction ends.
 */
export class LocalTableVersions implements KyselyPlugin {
  private readonly running = new WeakMap<QueryId, readonly (string | typeof ANY_TABLE)[]>();
  private readonly versions = new Map<string, number>();
  /** Every table's count moves with a write that names none: one more for all of them. */
  private everyTable = 0;
  private snapshot: TableVersions | undefined;

  transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
    const written = writtenBy(node);
    if (written !== undefined) this.running.set(queryId, written);
    return node;
  }

  async transformResult({ queryId, result }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    const written = this.running.get(queryId);
    if (written === undefined) return result;
    this.running.delete(queryId);
    for (const table of written) {
      if (table === ANY_TABLE) this.everyTable++;
      else this.versions.set(table, (this.versions.get(table) ?? 0) + 1);
    }
    this.snapshot = undefined;
    return result;
  }

  /** The count of each table's writes so far, a table never named counting those of every table. */
  current(): TableVersions {
    if (this.snapshot === undefined) {
      const counts = new Map(this.versions);
      const everyTable = this.everyTable;
      this.snapshot = { versionOf: (table) => (counts.get(table) ?? 0) + everyTable };
    }
    return this.snapshot;
  }
}

const counters = new WeakMap<Db, LocalTableVersions>();

/** Lets the versions of `db` be read from what `plugin` counts of its writes. */
export function enableLocalTableVersions(db: Db, plugin: LocalTableVersions): void {
  counters.set(db, plugin);
}

/** The versions `db` counts itself, or undefined when other processes write it too. */
export function localTableVersionsOf(db: Db): LocalTableVersions | undefined {
  return counters.get(db);
}
