import { randomBytes } from "node:crypto";
import pg from "pg";
import { inject } from "vitest";

/** The PostgreSQL server the suite runs on, when it runs on one; SQLite files otherwise. */
export const testDatabaseUrl = process.env.MEVORA_TEST_DATABASE_URL;
export const onPostgres = testDatabaseUrl !== undefined;

/** `url` naming the database `name` instead of its own. */
export function databaseUrlOf(url: string, name: string): string {
  const parsed = new URL(url);
  parsed.pathname = `/${name}`;
  return parsed.toString();
}

let admin: pg.Pool | undefined;

/** Runs `statement` on the server's maintenance database, where databases are made and dropped. */
export async function administer(url: string, statement: string): Promise<void> {
  admin ??= new pg.Pool({ connectionString: url, max: 2, allowExitOnIdle: true });
  await admin.query(statement);
}

/**
 * A fresh database copied from the migrated template the run made once (see the global set-up),
 * so each test starts from the same rows in a few milliseconds, or an empty one; its address and
 * its removal.
 */
export async function createTestDatabase(
  url: string,
  contents: "migrated" | "empty" = "migrated",
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `mevora_test_${randomBytes(6).toString("hex")}`;
  const template = contents === "migrated" ? inject("postgresTemplate") : "template0";
  await administer(url, `create database ${name} template ${template}`);
  return {
    url: databaseUrlOf(url, name),
    drop: () => administer(url, `drop database if exists ${name} with (force)`),
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    /** The migrated database with the reference lists that each test's database is copied from. */
    postgresTemplate: string;
  }
}
