import type { Compilable, CompiledQuery } from "kysely";
import type { Db } from "./database.js";
import { isPostgres } from "./dialect.js";
import { readDirectly } from "./direct-reads.js";

/** Stands for the argument at `index` while the query is built; never reaches SQLite. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A query built and compiled once, then run with new arguments. Building a Kysely query costs
 * more than running it on SQLite for the small reads every request makes; here the builder runs
 * on first use only, with stand-ins that the arguments replace at each run. Arguments are bound
 * as parameters, never spliced into the SQL; a list goes in as one JSON text (see `inJsonList`).
 */
export class PreparedQuery<Args extends readonly unknown[], Row> {
  /** By dialect: the two databases may be given different SQL for one query. */
  private readonly compiled = new Map<boolean, CompiledQuery<Row>>();

  /** `build` must take exactly its listed arguments (no rest or default ones) and bind each of them. */
  constructor(private readonly build: (db: Db, ...args: Args) => Compilable<Row>) {}

  async execute(db: Db, ...args: Args): Promise<Row[]> {
    const compiled = this.compile(db);
    const parameters = compiled.parameters.map((value) => (value instanceof Slot ? args[value.index] : value));
    const direct = readDirectly<Row>(db, compiled.sql, parameters);
    if (direct !== undefined) return direct;
    const result = await db.executeQuery<Row>({ ...compiled, parameters });
    return result.rows;
  }

  async takeFirst(db: Db, ...args: Args): Promise<Row | undefined> {
    const [first] = await this.execute(db, ...args);
    return first;
  }

  private compile(db: Db): CompiledQuery<Row> {
    const dialect = isPostgres(db);
    const known = this.compiled.get(dialect);
    if (known !== undefined) return known;
    const arity = this.build.length - 1;
    const slots = Array.from({ length: arity }, (_, index) => new Slot(index)) as unknown as Args;
    const compiled = this.build(db, ...slots).compile();
    const bound = new Set(compiled.parameters.flatMap((value) => (value instanceof Slot ? [value.index] : [])));
    if (bound.size !== arity) throw new Error(`a prepared query binds ${bound.size} of its ${arity} arguments`);
    this.compiled.set(dialect, compiled);
    return compiled;
  }
}
