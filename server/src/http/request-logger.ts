import type { FastifyBaseLogger, FastifyServerOptions } from "fastify";

type Level = "fatal" | "error" | "warn" | "info" | "debug" | "trace";

const LEVEL_VALUES: Readonly<Record<string, number>> = {
  trace: 10,
  debug: 20,
  info: 30,
  warn: 40,
  error: 50,
  fatal: 60,
  silent: Number.POSITIVE_INFINITY,
};

/**
 * A request's logger that makes its child of the service's logger, request id bound, only when a
 * line is written. Making one costs each request a few microseconds, and at the default level
 * most requests write nothing; a line it writes is the one that child would have written.
 */
class RequestLogger implements FastifyBaseLogger {
  private made: FastifyBaseLogger | undefined;
  private threshold: number | null | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Record<string, unknown>,
  ) {}

  private get own(): FastifyBaseLogger {
    this.made ??= this.parent.child(this.bindings);
    return this.made;
  }

  get level(): string {
    return (this.made ?? this.parent).level;
  }

  set level(level: string) {
    this.own.level = level;
  }

  private write(level: Level, args: unknown[]): void {
    if (this.made === undefined) {
      // The service's level is read once a request: reading it costs more than the check.
      this.threshold ??= LEVEL_VALUES[this.parent.level] ?? null;
      // A level of a name this table does not know: the child decides.
      if (this.threshold !== null && (LEVEL_VALUES[level] ?? 0) < this.threshold) return;
    }
    const child = this.own;
    (child[level] as (...line: unknown[]) => void).apply(child, args);
  }

  fatal(...args: unknown[]): void {
    this.write("fatal", args);
  }
  error(...args: unknown[]): void {
    this.write("error", args);
  }
  warn(...args: unknown[]): void {
    this.write("warn", args);
  }
  info(...args: unknown[]): void {
    this.write("info", args);
  }
  debug(...args: unknown[]): void {
    this.write("debug", args);
  }
  trace(...args: unknown[]): void {
    this.write("trace", args);
  }
  silent(): void {}

  child(bindings: Record<string, unknown>, options?: Parameters<FastifyBaseLogger["child"]>[1]): FastifyBaseLogger {
    return this.own.child(bindings, options);
  }
}

/** A route with a level or serializers of its own gets its child at once, made with them. */
export const requestLogger: NonNullable<FastifyServerOptions["childLoggerFactory"]> = (logger, bindings, options) =>
  options.level !== undefined || options.serializers !== undefined
    ? logger.child(bindings, options)
    : new RequestLogger(logger, bindings);
