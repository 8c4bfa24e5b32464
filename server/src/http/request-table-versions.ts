import type { FastifyRequest } from "fastify";
import { localTableVersionsOf } from "../db/local-table-versions.js";
import { readTableVersions, type TableVersions } from "../db/table-versions.js";

declare module "fastify" {
  interface FastifyRequest {
    /** Read at the first use of a kept copy in the request (null before). */
    tableVersions: Promise<TableVersions> | null;
  }
}

/**
 * The table versions a request checks its kept copies against, read once for all of them. They
 * are read after the request came in, so a write acknowledged before it was sent, by any instance,
 * has moved them; a request must not write and then use a kept copy of what it wrote.
 */
export function tableVersionsOf(request: FastifyRequest): Promise<TableVersions> {
  request.tableVersions ??= readTableVersions(request.server.services.db);
  return request.tableVersions;
}

/**
 * The versions at once, when this process counts every write in memory; undefined when they must
 * be read from the database, through `tableVersionsOf`. A request that needs to wait for nothing
 * else is then answered in the turn its bytes arrived in.
 */
export function knownTableVersionsOf(request: FastifyRequest): TableVersions | undefined {
  return localTableVersionsOf(request.server.services.db)?.current();
}
