import { fetchEntry, type ResultQuery } from "../../core/query/query-view";
import { HomeRepository } from "./home-repository";
import type { HomeResult } from "./home-result";
import { SessionKeys } from "./session-keys";

export type Me = Extract<HomeResult, { kind: "me" }>;

/** Who the session's token belongs to, as the session's cache entry. */
export function identityQuery(repository: Pick<HomeRepository, "getMe">): ResultQuery<HomeResult, Me> {
  return {
    key: SessionKeys.me,
    load: () => repository.getMe(),
    pick: (result) => (result.kind === "me" ? result : undefined),
  };
}

/**
 * Asks for the identity as soon as a resumed session is known, ahead of the home controller, which
 * then reads the same entry (in flight or answered) instead of asking again once its code is in.
 */
export function prefetchIdentity(repository: Pick<HomeRepository, "getMe"> = new HomeRepository()): void {
  void fetchEntry(identityQuery(repository));
}
