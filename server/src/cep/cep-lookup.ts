import { getMunicipalities, getStates } from "@brazilian-utils/brazilian-utils";
import { ApiError } from "../http/api-error.js";
import { OFFLINE_CEPS, type OfflineCep } from "./offline-ceps.js";

/** What the public service answers: an address, or `erro` for a CEP that does not exist. */
export type CepAnswer = Record<string, unknown>;

// A person typing a CEP waits for the form to fill; past this the form is better left to them.
const UPSTREAM_TIMEOUT_MS = 3000;
// Streets change names seldom; a CEP that does not exist yet may be created.
const FOUND_TTL_MS = 24 * 60 * 60 * 1000;
const NOT_FOUND_TTL_MS = 60 * 60 * 1000;
const MAX_CACHED = 10_000;

const malformed = () => ApiError.badRequest("CEP inválido: informe os 8 dígitos.");
const unavailable = () => new ApiError(503, "O serviço de CEP não respondeu. Tente novamente em instantes.", 5);

/** The offline table's answer in the public service's shape, with the IBGE data of its city. */
function offlineAnswer(entry: OfflineCep): CepAnswer {
  const state = getStates().find((candidate) => candidate.code === entry.uf);
  const city = getMunicipalities().find(
    (candidate) => candidate.stateCode === entry.uf && candidate.name === entry.localidade,
  );
  return {
    cep: entry.cep,
    logradouro: entry.logradouro,
    complemento: entry.complemento,
    unidade: "",
    bairro: entry.bairro,
    localidade: entry.localidade,
    uf: entry.uf,
    estado: state?.name ?? "",
    regiao: state?.regionName ?? "",
    ibge: city?.code ?? "",
    gia: "",
    ddd: entry.ddd,
    siafi: "",
  };
}

/**
 * Addresses by CEP from the public service at `upstreamUrl`, remembered for a while. With the
 * offline table on (dev mode), the table answers when there is no upstream or it cannot be reached.
 */
export class CepLookup {
  private readonly cache = new Map<string, { answer: CepAnswer; expiresAt: number }>();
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
      const reply = await fetch(`${upstreamUrl}/ws/${cep}/json/`, {
        headers: { accept: "application/json" },
        signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
      });
      if (reply.status === 400) throw malformed();
      if (!reply.ok) return undefined;
      const body: unknown = await reply.json();
      return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as CepAnswer) : undefined;
    } catch (error) {
      if (error instanceof ApiError) throw error;
      return undefined;
    }
  }

  private remember(cep: string, answer: CepAnswer): void {
    if (this.cache.size >= MAX_CACHED) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    const ttl = "erro" in answer ? NOT_FOUND_TTL_MS : FOUND_TTL_MS;
    this.cache.delete(cep);
    this.cache.set(cep, { answer, expiresAt: this.now() + ttl });
  }
}
