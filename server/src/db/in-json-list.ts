import { type RawBuilder, sql } from "kysely";

/**
 * `column in (…)` over a list bound as one JSON array text, so that the SQL is the same whatever
 * the list's length: one compiled statement serves every list.
 */
export function inJsonList(column: string, list: string): RawBuilder<boolean> {
  return sql<boolean>`${sql.ref(column)} in (select value from json_each(${list}))`;
}
