import { type RawBuilder, sql } from "kysely";
import type { Db } from "./database.js";
import { isPostgres } from "./dialect.js";

/**
 * `column in (…)` over a list of ids bound as one JSON array text, so that the SQL is the same
 * whatever the list's length: one compiled statement serves every list.
 */
export function inJsonList(db: Db, column: string, list: string): RawBuilder<boolean> {
  return isPostgres(db)
    ? sql<boolean>`${sql.ref(column)} in (select cast(jsonb_array_elements_text(cast(${list} as jsonb)) as bigint))`
    : sql<boolean>`${sql.ref(column)} in (select value from json_each(${list}))`;
}
