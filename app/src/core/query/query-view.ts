import { type QueryClient, type QueryKey, QueryObserver, type QueryObserverResult } from "@tanstack/query-core";
import { Observable } from "../observable";
import { failureOf, QueryFailure } from "./query-failure";
import { SessionQueries } from "./session-queries";

/** How a repository's result becomes an entry: the data it carries, or undefined for a failure. */
export interface ResultQuery<Result, Data> {
  key: QueryKey;
  load: () => Promise<Result>;
  pick: (result: Result) => Data | undefined;
  /** How long the entry stays fresh, when not the session's default. */
  freshForMs?: number;
}

/** What a fetch of the entry ended with: its data, or the failed result (the data shown stays). */
export type QueryOutcome<Result, Data> =
  { kind: "data"; data: Data } | { kind: "failure"; failure: Result | undefined };

/** Runs `query.load` as the cache's fetch: a failed result is thrown, so the cache keeps the last data. */
export function queryFunction<Result, Data>(query: ResultQuery<Result, Data>): () => Promise<Data> {
  return async () => {
    const result = await query.load();
    const data = query.pick(result);
    if (data === undefined) throw new QueryFailure(result);
    return data;
  };
}

/** Reads one entry the way `QueryView.show` does, for a controller that only needs the answer once. */
export async function fetchEntry<Result, Data>(
  query: ResultQuery<Result, Data>,
  client: QueryClient = SessionQueries.client,
): Promise<QueryOutcome<Result, Data>> {
  try {
    const data = await client.fetchQuery({
      queryKey: query.key,
      queryFn: queryFunction(query),
      ...(query.freshForMs === undefined ? {} : { staleTime: query.freshForMs }),
    });
    return { kind: "data", data };
  } catch (error) {
    return { kind: "failure", failure: failureOf<Result>(error) };
  }
}

/**
 * One screen's window on the cache: the entry it asked for last, as observables. Another screen
 * asking for another entry never changes what this one shows; a write that invalidates the entry
 * does, by fetching it again while it is shown.
 */
export class QueryView<Result, Data> {
  readonly data = new Observable<Data | undefined>(undefined);
  readonly isFetching = new Observable(false);
  /** The last fetch failed: its result, while `data` may still hold an earlier answer. */
  readonly failure = new Observable<Result | undefined>(undefined);
  readonly failed = new Observable(false);
  /** When `data` was answered by the service (ms since the epoch); 0 while there is none. */
  readonly updatedAt = new Observable(0);
  readonly #client: QueryClient;
  #observer: QueryObserver<Data, Error> | undefined;
  #unsubscribe: (() => void) | undefined;
  #query: ResultQuery<Result, Data> | undefined;

  constructor(client: QueryClient = SessionQueries.client) {
    this.#client = client;
  }

  /** The entry asked for last, if any. */
  get key(): QueryKey | undefined {
    return this.#query?.key;
  }

  /**
   * Shows the entry of `query.key`, at once from the cache if it holds it, and fetches it when it
   * is missing or stale; settles with the fetch's outcome (a fresh entry settles at once).
   */
  show(query: ResultQuery<Result, Data>): Promise<QueryOutcome<Result, Data>> {
    this.#query = query;
    const options = {
      queryKey: query.key,
      queryFn: queryFunction(query),
      ...(query.freshForMs === undefined ? {} : { staleTime: query.freshForMs }),
    };
    if (this.#observer === undefined) {
      this.#observer = new QueryObserver<Data, Error>(this.#client, options);
      this.#unsubscribe = this.#observer.subscribe((result) => this.#apply(result));
    } else {
      this.#observer.setOptions(options);
    }
    this.#apply(this.#observer.getCurrentResult());
    return fetchEntry(query, this.#client);
  }

  /** Fetches the shown entry again, fresh or not ("Tentar novamente", a pull to refresh). */
  async refresh(): Promise<QueryOutcome<Result, Data> | undefined> {
    const query = this.#query;
    if (query === undefined || this.#observer === undefined) return undefined;
    // A second tap while the first fetch runs joins it rather than starting over.
    const result = await this.#observer.refetch({ cancelRefetch: false });
    return result.isError
      ? { kind: "failure", failure: failureOf<Result>(result.error) }
      : { kind: "data", data: result.data as Data };
  }

  /** Stops following the cache; the entry stays there for other screens. */
  dispose(): void {
    this.#unsubscribe?.();
    this.#observer?.destroy();
    this.#observer = undefined;
    this.#unsubscribe = undefined;
  }

  #apply(result: QueryObserverResult<Data, Error>): void {
    this.data.value = result.data;
    this.isFetching.value = result.isFetching;
    this.failure.value = result.isError ? failureOf<Result>(result.error) : undefined;
    this.failed.value = result.isError;
    this.updatedAt.value = result.dataUpdatedAt;
  }
}
