/**
 * Where people reach the service, for the links the mails carry: the configured public address,
 * else the one the service listens on (in dev mode the local one, so the dev outbox's links open
 * the local pages). Before it listens (tests without a port) the settings' host and port stand in.
 */
export class PublicAddress {
  private listening: string;

  constructor(
    private readonly configured: string | undefined,
    host: string,
    port: number,
  ) {
    this.listening = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
  }

  /** Called once the service listens, with the origin it listens on. */
  listensAt(origin: string): void {
    this.listening = origin;
  }

  get origin(): string {
    return this.configured ?? this.listening;
  }
}
