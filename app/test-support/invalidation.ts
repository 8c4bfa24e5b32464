import type { QueryKey } from "@tanstack/query-core";
import { SessionQueries } from "../src/core/query/session-queries";

/** Puts an entry under `key` into the session's cache; answers whether a write has invalidated it since. */
export function watchInvalidation(key: QueryKey): () => boolean {
  SessionQueries.client.setQueryData(key, "held");
  return () => SessionQueries.client.getQueryState(key)?.isInvalidated === true;
}
