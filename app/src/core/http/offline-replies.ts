import type { KeyValueStore } from "../../platform";
import { JwtParse } from "../../utils/jwt-parse";
import { Observable } from "../observable";
import type { ApiReply } from "./api-reply";

/** The replies kept: enough for every screen of a session, bounded so storage cannot grow without end. */
const keptReplies = 120;
const indexKey = "replies";

interface StoredReply {
  at: number;
  data: unknown;
}

/** Whose session a token is: the user it names, or undefined for a token that names none. */
function ownerOf(token: string): string | undefined {
  try {
    const subject = JwtParse.parseJwtBody(token).sub;
    return typeof subject === "string" || typeof subject === "number" ? String(subject) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The last reply of each address the session read, kept so that a screen opened without a
 * connection shows what it showed last instead of a failure. Kept per user, so that one session
 * never reads another's; the session forgets them all when it ends.
 */
export class OfflineReplies {
  /** When the oldest reply shown from storage since the connection went was read; unset online. */
  readonly shownSince = new Observable<number | undefined>(undefined);
  readonly #store: () => KeyValueStore;
  readonly #now: () => number;
  // The index is read and written whole, so changes go one after the other.
  #queue: Promise<unknown> = Promise.resolve();

  constructor(store: () => KeyValueStore, now: () => number = Date.now) {
    this.#store = store;
    this.#now = now;
  }

  /**
   * The reply to hand back for a GET sent with `token`: a live answer is kept (and says the
   * connection is back); no answer at all is replaced by the kept one, if any.
   */
  async settle(url: string, token: string, reply: ApiReply): Promise<ApiReply> {
    const owner = ownerOf(token);
    if (owner === undefined) return reply;
    const key = `${owner} ${url}`;
    if (typeof reply.status === "number" && reply.status >= 200 && reply.status < 300) {
      this.shownSince.value = undefined;
      void this.#remember(key, { at: this.#now(), data: reply.data }).catch(() => {});
      return reply;
    }
    if (reply.status !== null && reply.status !== undefined) return reply;
    const stored = await this.#recall(key);
    if (stored === undefined) return reply;
    const since = this.shownSince.value;
    this.shownSince.value = since === undefined ? stored.at : Math.min(since, stored.at);
    return { data: stored.data, status: 200, error: null };
  }

  /** Forgets every kept reply: the session they belong to has ended. */
  forget(): Promise<void> {
    this.shownSince.value = undefined;
    return this.#serially(async () => {
      const store = this.#store();
      for (const key of await this.#index()) await store.remove(key);
      await store.remove(indexKey);
    });
  }

  async #recall(key: string): Promise<StoredReply | undefined> {
    // After the writes already asked for, so that a reply just kept is found.
    await this.#queue;
    try {
      const text = await this.#store().get(key);
      return text === null ? undefined : (JSON.parse(text) as StoredReply);
    } catch {
      return undefined;
    }
  }

  #remember(key: string, reply: StoredReply): Promise<void> {
    return this.#serially(async () => {
      const store = this.#store();
      await store.set(key, JSON.stringify(reply));
      const index = [...(await this.#index()).filter((kept) => kept !== key), key];
      for (const dropped of index.splice(0, Math.max(0, index.length - keptReplies))) await store.remove(dropped);
      await store.set(indexKey, JSON.stringify(index));
    });
  }

  async #index(): Promise<string[]> {
    const text = await this.#store().get(indexKey);
    return text === null ? [] : (JSON.parse(text) as string[]);
  }

  #serially(step: () => Promise<void>): Promise<void> {
    const next = this.#queue.then(step, step);
    this.#queue = next.catch(() => {});
    return next;
  }
}
