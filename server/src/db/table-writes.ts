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
import type { Database, Db } from "./database.js";

type TableName = keyof Database;

/** Every table, for a write whose tables cannot be told (raw SQL, an update over a join). */
const ANY_TABLE = "any";

function nameOf(node: OperationNode | undefined): string | undefined {
  if (node === undefined) return undefined;
  if (TableNode.is(node)) return node.table.identifier.name;
  if (AliasNode.is(node)) return nameOf(node.node);
  return undefined;
}

/** The tables a statement writes, or undefined for a read. */
function writtenBy(node: RootOperationNode): readonly string[] | undefined {
  switch (node.kind) {
    case "InsertQueryNode":
      return [nameOf(node.into) ?? ANY_TABLE];
    case "UpdateQueryNode":
      return [nameOf(node.table) ?? ANY_TABLE];
    case "DeleteQueryNode":
      return node.from.froms.map((from) => nameOf(from) ?? ANY_TABLE);
    case "MergeQueryNode":
      return [nameOf(node.into) ?? ANY_TABLE];
    case "RawNode":
      return [ANY_TABLE];
    default:
      return undefined;
  }
}

interface Watcher {
  tables: ReadonlySet<string>;
  onWrite: () => void;
}

/**
 * Tells what keeps a copy of some tables' rows that one of them was written. Sees the table names
 * as the code writes them, so it must come before the plugin that renames them. The watchers hear
 * of a write once it has run: a read that began before it and keeps what it read is thrown out,
 * and one that begins after it waits for the connection until the write's transaction ends.
 */
export class TableWrites implements KyselyPlugin {
  private readonly running = new WeakMap<QueryId, readonly string[]>();
  private readonly watchers: Watcher[] = [];

  watch(tables: readonly TableName[], onWrite: () => void): void {
    this.watchers.push({ tables: new Set(tables), onWrite });
  }

  transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
    const written = writtenBy(node);
    if (written !== undefined) this.running.set(queryId, written);
    return node;
  }

  async transformResult({ queryId, result }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    const written = this.running.get(queryId);
    if (written === undefined) return result;
    this.running.delete(queryId);
    for (const watcher of this.watchers) {
      if (written.some((table) => table === ANY_TABLE || watcher.tables.has(table))) watcher.onWrite();
    }
    return result;
  }
}

const reporters = new WeakMap<Db, TableWrites>();

/** Lets `watchWrites` hear of the writes that `plugin` sees on `db`. */
export function enableWriteReports(db: Db, plugin: TableWrites): void {
  reporters.set(db, plugin);
}

/** Calls `onWrite` after each statement on `db` that writes one of `tables`. */
export function watchWrites(db: Db, tables: readonly TableName[], onWrite: () => void): void {
  const reporter = reporters.get(db);
  if (reporter === undefined) throw new Error("this database does not report its writes");
  reporter.watch(tables, onWrite);
}
