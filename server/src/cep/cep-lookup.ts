import { getMunicipalities } from "@brazilian-utils/brazilian-utils";
import { ApiError } from "../http/api-error.js";
import { OFFLINE_CEPS, type OfflineCep } from "./offline-ceps.js";

/** What the public service answers, as far as the app reads it: an address, or `erro` for a CEP that does not exist. */
export type CepAnswer = Partial<Record<(typeof ADDRESS_KEYS)[number], string>> & { erro?: boolean | string };

/** The keys of an address that the app reads; whatever else the public service sends is dropped. */
const ADDRESS_KEYS = [
  "cep",
  "logradouro",
  "complemento",
  "bairro",
  "localidade",
  "uf",
  "ibge",
  "gia",
  "ddd",
  "siafi",
] as const;

// A person typing a CEP waits for the form to fill; past this the form is better left to them.
const UPSTREAM_TIMEOUT_MS = 3000;
// Streets change names seldom; a CEP that does not exist yet may be created.
const FOUND_TTL_MS = 24 * 60 * 60 * 1000;
const NOT_FOUND_TTL_MS = 60 * 60 * 1000;
const MAX_CACHED = 10_000;
// An address is a few hundred bytes; this holds the 10,000 with room, and no more whatever they hold.
const MAX_CACHED_BYTES = 8 * 1024 * 1024;
// An address is well under a kilobyte; a reply past this is no address, and is not read on.
const MAX_REPLY_BYTES = 16 * 1024;

const malformed = () => ApiError.badRequest("CEP inválido: informe os 8 dígitos.");
const unavailable = () => new ApiError(503, "O serviço de CEP não respondeu. Tente novamente em instantes.", 5);

/** The offline table's answer in the public service's shape, with the IBGE data of its city. */
function offlineAnswer(entry: OfflineCep): CepAnswer {
  const city = getMunicipalities().find(
    (candidate) => candidate.stateCode === entry.uf && candidate.name === entry.localidade,
  );
  return {
    cep: entry.cep,
    logradouro: entry.logradouro,
    complemento: entry.complemento,
    bairro: entry.bairro,
    localidade: entry.localidade,
    uf: entry.uf,
    ibge: city?.code ?? "",
    gia: "",
    ddd: entry.ddd,
    siafi: "",
  };
}

/** The keys the app reads, text only; `erro` marks a CEP that does not exist. Undefined for anything else. */
function answerOf(body: unknown): CepAnswer | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const record = body as Record<string, unknown>;
  if (typeof record.erro === "boolean" || typeof record.erro === "string") return { erro: record.erro };
  const answer: CepAnswer = {};
  for (const key of ADDRESS_KEYS) {
    const value = record[key];
    if (typeof value === "string") answer[key] = value;
  }
  return answer;
}

/** The body's text, or undefined past `limit` bytes, whatever the reply says its length is. */
async function readCapped(reply: Response, limit: number): Promise<string | undefined> {
  if (Number(reply.headers.get("content-length") ?? 0) > limit || reply.body === null) {
    await reply.body?.cancel();
    return undefined;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  // Leaving the loop early cancels the rest of the body.
  for await (const chunk of reply.body) {
    length += chunk.byteLength;
    if (length > limit) return undefined;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString("utf8");
}

/** About what an answer holds in memory: two bytes a character, and the map's own share. */
function sizeOf(cep: string, answer: CepAnswer): number {
  let characters = cep.length;
  for (const [key, value] of Object.entries(answer)) characters += key.length + String(value).length;
  return 2 * characters + 200;
}

/**
 * Addresses by CEP from the public service at `upstreamUrl`, remembered for a while. With the
 * offline table on (dev mode), the table answers when there is no upstream or it cannot be reached.
 */
export class CepLookup {
  private readonly cache = new Map<string, { answer: CepAnswer; expiresAt: number; bytes: number }>();
  private cachedBytes = 0;
  private readonly offline: Map<string, OfflineCep> | undefined;

  constructor(
    private readonly upstreamUrl: string | undefined,
    useOfflineTable: boolean,
    private readonly now: () => number,
  ) {
    this.offline = useOfflineTable
      ? new Map(OFFLINE_CEPS.map((entry) => [entry.cep.replace("-", ""), entry]))
      : undefined;
  }

  /** `cep` as the public service takes it: eight digits; anything else is refused as it refuses it. */
  async lookup(cep: string): Promise<CepAnswer> {
    if (!/^\d{8}$/.test(cep)) throw malformed();
    const cached = this.cache.get(cep);
    if (cached !== undefined && cached.expiresAt > this.now()) return cached.answer;
    const answer = this.upstreamUrl === undefined ? undefined : await this.fromUpstream(this.upstreamUrl, cep);
    if (answer !== undefined) {
      this.remember(cep, answer);
      return answer;
    }
    if (this.offline === undefined) throw unavailable();
    const entry = this.offline.get(cep);
    return entry === undefined ? { erro: true } : offlineAnswer(entry);
  }

  /** Undefined when the service cannot be reached or gives no usable answer. */
  private async fromUpstream(upstreamUrl: string, cep: string): Promise<CepAnswer | undefined> {
    try {
      // A redirect is not followed: it could lead the service anywhere, its own machine included.
      const reply = await fetch(`${upstreamUrl}/ws/${cep}/json/`, {
        headers: { accept: "application/json" },
        redirect: "error",
        signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
      });
      if (reply.status === 400) throw malformed();
      if (!reply.ok) {
        await reply.body?.cancel();
        return undefined;
      }
      const text = await readCapped(reply, MAX_REPLY_BYTES);
      return text === undefined ? undefined : answerOf(JSON.parse(text));
    } catch (error) {
      if (error instanceof ApiError) throw error;
      return undefined;
    }
  }

  private remember(cep: string, answer: CepAnswer): void {
    this.forget(cep);
    const bytes = sizeOf(cep, answer);
    for (const oldest of this.cache.keys()) {
      if (this.cache.size < MAX_CACHED && this.cachedBytes + bytes <= MAX_CACHED_BYTES) break;
      this.forget(oldest);
    }
    const ttl = "erro" in answer ? NOT_FOUND_TTL_MS : FOUND_TTL_MS;
    this.cache.set(cep, { answer, expiresAt: this.now() + ttl, bytes });
    this.cachedBytes += bytes;
  }

  private forget(cep: string): void {
    const cached = this.cache.get(cep);
    if (cached === undefined) return;
    this.cachedBytes -= cached.bytes;
    this.cache.delete(cep);
  }
}
