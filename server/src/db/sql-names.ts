import { CamelCasePlugin } from "kysely";

/** Kysely's own renaming, so that names worked out here are those its queries use. */
class Renaming extends CamelCasePlugin {
  toCode(name: string): string {
    return this.camelCase(name);
  }

  toSql(name: string): string {
    return this.snakeCase(name);
  }
}

const renaming = new Renaming();

/** The name in code of a column or table named `name` in SQL. */
export function codeNameOf(name: string): string {
  return renaming.toCode(name);
}

/** The name in SQL of a column or table named `name` in code. */
export function sqlNameOf(name: string): string {
  return renaming.toSql(name);
}
