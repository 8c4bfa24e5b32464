/** A fetch whose repository answered a failure: the failure's result union travels with it. */
export class QueryFailure<Failure> extends Error {
  readonly failure: Failure;

  constructor(failure: Failure) {
    super("query failed");
    this.failure = failure;
  }
}

/** The failed result of a query's error, or undefined when the error is something else. */
export function failureOf<Failure>(error: unknown): Failure | undefined {
  return error instanceof QueryFailure ? (error.failure as Failure) : undefined;
}
