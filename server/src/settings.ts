import { createECDH, type ECDH, randomBytes } from "node:crypto";
import {
  accessSync,
  chmodSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { isIP } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { isLoopbackHost } from "./http/loopback-host.js";
import { knownTimeZone } from "./time/time-zone.js";

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** A `postgres://` address: PostgreSQL instead of the SQLite file in the data folder. Holds the password. */
  databaseUrl: string | undefined;
  /** Connections each process keeps open to PostgreSQL at most. */
  databasePoolSize: number;
  publicUrl: string | undefined;
  smtpUrl: string | undefined;
  /** The public CEP service; absent in dev mode unless set, where the offline table answers. */
  cepUrl: string | undefined;
  mailFrom: string;
  dev: boolean;
  demoEmail: string;
  demoPassword: string;
  supportWhatsapp: string;
  supportMessage: string;
  appDir: string;
  accessTokenTtlSeconds: number;
  /** Days a sign-in lasts at most, however often it is refreshed. */
  sessionMaxAgeDays: number;
  /** Requests per minute from one client address to each sign-in or mail route, whatever the e-mail. */
  loginRateLimit: number;
  /** Attempts per e-mail in 15 minutes on each sign-in or mail route, whatever the address. */
  accountAttemptLimit: number;
  /** Open connections one client address may hold; not counted behind a trusted proxy. */
  maxConnectionsPerAddress: number;
  /** Proxies whose X-Forwarded-For names the client: none, a hop count, or their addresses. */
  trustProxy: false | number | string[];
  jwtSecret: Uint8Array;
  /** Signs the device tokens a device keeps after signing in, which give it a sign-in count of its own. */
  deviceTokenSecret: Uint8Array;
  /** The key of the expiring links to stored files; apart from the tokens' key, so that either can be replaced alone. */
  fileLinkSecret: Uint8Array;
  /** The key pair push messages are signed with, and whom the push services may contact about them. */
  vapid: VapidDetails;
  logLevel: string;
  /** Seconds a stopping service waits for the requests in flight before it closes their connections. */
  shutdownGraceSeconds: number;
  /** IANA zone whose wall-clock time the shifts are written in. */
  timeZone: string;
  /** Check every JSON reply against its schema (tests); production trusts the serialiser. */
  checkReplies: boolean;
  /** Milliseconds since the epoch; replaced by tests to move time without sleeping. */
  now: () => number;
  /** Where the log lines go instead of the standard output; set by tests that read them. */
  logStream?: { write(line: string): void };
}

/** Keys base64url, the public one as the uncompressed P-256 point the browsers ask for. */
export interface VapidDetails {
  publicKey: string;
  privateKey: string;
  /** A `mailto:` or `https:` address, sent in every push's signature. */
  subject: string;
}

export type Environment = Readonly<Record<string, string | undefined>>;

/** A setting that cannot be used; the start stops with its message. */
export class SettingsError extends Error {}

const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
const PUBLIC_CEP_SERVICE = "https://viacep.com.br";
const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"];

function text(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? undefined : value;
}

function integer(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${name} deve ser um número inteiro de ${min} a ${max} (recebido: "${raw}").`);
  }
  return Number(raw);
}

function flag(env: Environment, name: string): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined || ["0", "false", "no", "off"].includes(raw)) return false;
  if (["1", "true", "yes", "on"].includes(raw)) return true;
  throw new SettingsError(`${name} deve ser ligado ou desligado (1/0, true/false); recebido: "${raw}".`);
}

function url(env: Environment, name: string, protocols: readonly string[]): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    throw new SettingsError(`${name} não é um endereço (URL) válido.`);
  }
  if (!protocols.includes(parsed.protocol)) {
    throw new SettingsError(`${name} deve usar ${protocols.join(" ou ")}.`);
  }
  return raw.replace(/\/+$/, "");
}

/**
 * A secret key is never built in: it comes from its setting or is generated once into the data
 * folder, readable by the service's user only.
 */
function secretKey(env: Environment, dataDir: string, variable: string, fileName: string): Uint8Array {
  const configured = text(env, variable);
  if (configured !== undefined) {
    const bytes = new TextEncoder().encode(configured);
    if (bytes.length < 32) throw new SettingsError(`${variable} deve ter pelo menos 32 bytes.`);
    return bytes;
  }
  const file = join(dataDir, fileName);
  if (existsSync(file)) {
    const bytes = readFileSync(file);
    if (bytes.length < 32)
      throw new SettingsError(`${file} tem menos de 32 bytes; apague-o para gerar uma nova chave.`);
    return new Uint8Array(bytes);
  }
  const bytes = randomBytes(32);
  writeFileSync(file, bytes, { mode: 0o600, flag: "wx" });
  chmodSync(file, 0o600);
  return new Uint8Array(bytes);
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

/**
 * The private key in base64url, always its 32 bytes: Node leaves out leading zero bytes, so about
 * one key in 256 would come out shorter, which Web Push refuses and this reader too.
 */
export function vapidPrivateKeyOf(ecdh: ECDH): string {
  const key = ecdh.getPrivateKey();
  return Buffer.concat([Buffer.alloc(32 - key.length), key]).toString("base64url");
}

/** The public key of a base64url P-256 private key; undefined when it is not one. */
function vapidPublicKeyOf(privateKey: string): string | undefined {
  const bytes = BASE64URL.test(privateKey) ? Buffer.from(privateKey, "base64url") : Buffer.alloc(0);
  if (bytes.length !== 32) return undefined;
  try {
    const ecdh = createECDH("prime256v1");
    ecdh.setPrivateKey(bytes);
    return ecdh.getPublicKey().toString("base64url");
  } catch {
    return undefined;
  }
}

function vapidSubject(env: Environment, mailFrom: string): string {
  const configured = text(env, "MEVORA_VAPID_SUBJECT");
  if (configured === undefined) return `mailto:${/<([^>]+)>/.exec(mailFrom)?.[1] ?? mailFrom}`;
  if (!/^(mailto:[^\s@]+@[^\s@]+|https:\/\/\S+)$/.test(configured)) {
    throw new SettingsError(
      `MEVORA_VAPID_SUBJECT deve ser um endereço mailto: ou https: de quem responde pelo serviço (recebido: "${configured}").`,
    );
  }
  return configured;
}

/**
 * Like the signing key, the VAPID pair is never built in: both halves come from the settings, or
 * the pair is generated once into the data folder. A browser's subscription is bound to the public
 * key it was made with, so a pair that changed would silence every device until it subscribed again.
 */
function vapidKeys(env: Environment, dataDir: string): Omit<VapidDetails, "subject"> {
  const publicKey = text(env, "MEVORA_VAPID_PUBLIC_KEY");
  const privateKey = text(env, "MEVORA_VAPID_PRIVATE_KEY");
  if (publicKey !== undefined || privateKey !== undefined) {
    if (publicKey === undefined || privateKey === undefined) {
      throw new SettingsError(
        "MEVORA_VAPID_PUBLIC_KEY e MEVORA_VAPID_PRIVATE_KEY são as duas metades de um par de chaves: defina as duas, ou nenhuma para o serviço gerar o par na pasta de dados.",
      );
    }
    if (vapidPublicKeyOf(privateKey) !== publicKey) {
      throw new SettingsError(
        "MEVORA_VAPID_PUBLIC_KEY e MEVORA_VAPID_PRIVATE_KEY não formam um par de chaves P-256 em base64url (a pública, o ponto não comprimido de 65 bytes; a privada, 32 bytes).",
      );
    }
    return { publicKey, privateKey };
  }
  const file = join(dataDir, "vapid-keys.json");
  if (existsSync(file)) {
    let stored: { privateKey?: unknown; publicKey?: unknown } = {};
    try {
      stored = JSON.parse(readFileSync(file, "utf8")) as typeof stored;
    } catch {
      // Reported below with every other unusable content.
    }
    const { publicKey: storedPublic, privateKey: storedPrivate } = stored;
    if (
      typeof storedPrivate !== "string" ||
      typeof storedPublic !== "string" ||
      vapidPublicKeyOf(storedPrivate) !== storedPublic
    ) {
      throw new SettingsError(
        `${file} não contém um par de chaves VAPID; apague-o para gerar um novo (os aparelhos inscritos terão de se inscrever de novo).`,
      );
    }
    return { publicKey: storedPublic, privateKey: storedPrivate };
  }
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  const generated = { publicKey: ecdh.getPublicKey().toString("base64url"), privateKey: vapidPrivateKeyOf(ecdh) };
  writeFileSync(file, `${JSON.stringify(generated)}\n`, { mode: 0o600, flag: "wx" });
  chmodSync(file, 0o600);
  return generated;
}

/** Why the data folder cannot be used, in the words of the start-up message. */
function folderProblem(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  if (code === "EROFS") return "está num disco somente leitura";
  if (code === "EACCES" || code === "EPERM") return "não tem permissão de escrita para este usuário";
  if (code === "ENOTDIR" || code === "ENOENT" || code === "EEXIST") return "não é uma pasta";
  return "não pôde ser aberta";
}

/**
 * Creates the data folder for the service's user only, or takes other users' rights off an existing
 * one (never adding any), and proves it writable: a folder that cannot be used stops the start with
 * one sentence instead of a failing write later.
 */
function prepareDataFolder(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    chmodSync(dataDir, statSync(dataDir).mode & 0o700);
    accessSync(dataDir, constants.R_OK | constants.W_OK | constants.X_OK);
  } catch (error) {
    throw new SettingsError(
      `A pasta de dados ${dataDir} ${folderProblem(error)}; corrija-a ou indique outra em MEVORA_DATA_DIR.`,
    );
  }
}

/**
 * Off unless set: behind no proxy a client could otherwise name any address it likes and walk
 * around the per-address limits. "Trust everyone" is not offered for the same reason.
 */
function trustProxy(env: Environment): false | number | string[] {
  const raw = text(env, "MEVORA_TRUST_PROXY");
  if (raw === undefined || ["0", "false", "no", "off"].includes(raw.toLowerCase())) return false;
  if (/^\d+$/.test(raw) && Number(raw) <= 10) return Number(raw);
  const proxies = raw.split(",").map((entry) => entry.trim());
  const isProxy = (entry: string) => {
    const [address = "", bits, ...rest] = entry.split("/");
    const version = isIP(address);
    if (version === 0 || rest.length > 0) return false;
    return bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (version === 4 ? 32 : 128));
  };
  if (!proxies.every(isProxy)) {
    throw new SettingsError(
      `MEVORA_TRUST_PROXY deve ser o número de proxies à frente do serviço (1 a 10) ou seus endereços separados por vírgula, como 10.0.0.1,10.0.0.0/8 (recebido: "${raw}").`,
    );
  }
  return proxies;
}

function timeZone(env: Environment): string {
  const zone = text(env, "MEVORA_TIME_ZONE") ?? "America/Sao_Paulo";
  const known = knownTimeZone(zone);
  if (known === undefined) {
    throw new SettingsError(
      `MEVORA_TIME_ZONE deve ser um fuso horário IANA, como America/Sao_Paulo (recebido: "${zone}").`,
    );
  }
  return known;
}

/**
 * The PostgreSQL address, when set. A refusal never repeats the text: the address usually carries
 * the database password, and the message reaches the terminal and the logs.
 */
function databaseUrl(env: Environment): string | undefined {
  const raw = text(env, "DATABASE_URL");
  if (raw === undefined) return undefined;
  let parsed: URL | undefined;
  try {
    parsed = new URL(raw);
  } catch {
    parsed = undefined;
  }
  if (parsed === undefined || !["postgres:", "postgresql:"].includes(parsed.protocol)) {
    throw new SettingsError(
      "DATABASE_URL deve ser um endereço postgres:// ou postgresql://, como postgres://usuario:senha@servidor:5432/mevora; sem ele, o serviço usa o banco SQLite da pasta de dados.",
    );
  }
  return raw;
}

/** `url` as it may be shown: the password, if any, replaced. */
export function shownDatabaseUrl(url: string): string {
  const parsed = new URL(url);
  if (parsed.password !== "") parsed.password = "***";
  if (parsed.searchParams.has("password")) parsed.searchParams.set("password", "***");
  return parsed.toString();
}

/** Reads and checks every setting from an environment (process.env in production). */
export function readSettings(env: Environment): Settings {
  const dataDir = resolve(text(env, "MEVORA_DATA_DIR") ?? "./data");
  const demoEmail = (text(env, "MEVORA_DEMO_EMAIL") ?? "demo@mevora.app").toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(demoEmail))
    throw new SettingsError("MEVORA_DEMO_EMAIL não é um endereço de e-mail.");
  const demoPassword = text(env, "MEVORA_DEMO_PASSWORD") ?? "Mevora@2026";
  if (demoPassword.length < 8) throw new SettingsError("MEVORA_DEMO_PASSWORD deve ter pelo menos 8 caracteres.");
  const supportWhatsapp = text(env, "MEVORA_SUPPORT_WHATSAPP") ?? "5511999990000";
  if (!/^\d{10,15}$/.test(supportWhatsapp)) {
    throw new SettingsError("MEVORA_SUPPORT_WHATSAPP deve ser o número só com dígitos, começando pelo código do país.");
  }
  // Two lines for every request at info cost a sixth of the throughput under load; the access log
  // is for those who ask for it, and a proxy in front usually keeps one anyway.
  const logLevel = text(env, "MEVORA_LOG_LEVEL") ?? "warn";
  if (!LOG_LEVELS.includes(logLevel))
    throw new SettingsError(`MEVORA_LOG_LEVEL deve ser um de: ${LOG_LEVELS.join(", ")}.`);
  const host = text(env, "HOST") ?? "127.0.0.1";
  const dev = flag(env, "MEVORA_DEV");
  // Dev mode mails every account's password to a page anyone who reaches the service can read.
  if (dev && !isLoopbackHost(host) && !flag(env, "MEVORA_DEV_PUBLIC")) {
    throw new SettingsError(
      `MEVORA_DEV mostra as senhas de todas as contas em /dev/outbox e por isso só escuta em 127.0.0.1, ::1 ou localhost; para usar HOST=${host} mesmo assim, defina também MEVORA_DEV_PUBLIC=1.`,
    );
  }
  const mailFrom = text(env, "MEVORA_MAIL_FROM") ?? "Mevora <nao-responda@mevora.app>";
  const subject = vapidSubject(env, mailFrom);
  const settings = {
    port: integer(env, "PORT", 8080, 0, 65535),
    host,
    dataDir,
    databaseUrl: databaseUrl(env),
    databasePoolSize: integer(env, "MEVORA_DATABASE_POOL_SIZE", 10, 1, 1000),
    publicUrl: url(env, "MEVORA_PUBLIC_URL", ["http:", "https:"]),
    smtpUrl: url(env, "MEVORA_SMTP_URL", ["smtp:", "smtps:"]),
    cepUrl: url(env, "MEVORA_CEP_URL", ["https:", "http:"]) ?? (dev ? undefined : PUBLIC_CEP_SERVICE),
    mailFrom,
    dev,
    checkReplies: flag(env, "MEVORA_CHECK_REPLIES"),
    demoEmail,
    demoPassword,
    supportWhatsapp,
    supportMessage: text(env, "MEVORA_SUPPORT_MESSAGE") ?? "Olá! Preciso de ajuda com o app Mevora.",
    appDir: resolve(text(env, "MEVORA_APP_DIR") ?? join(repositoryRoot, "app", "dist")),
    accessTokenTtlSeconds: integer(env, "MEVORA_ACCESS_TOKEN_TTL", 900, 1, 86400),
    sessionMaxAgeDays: integer(env, "MEVORA_SESSION_MAX_AGE_DAYS", 90, 1, 3650),
    loginRateLimit: integer(env, "MEVORA_LOGIN_RATE_LIMIT", 20, 1, 100000),
    accountAttemptLimit: integer(env, "MEVORA_ACCOUNT_ATTEMPT_LIMIT", 10, 1, 100000),
    maxConnectionsPerAddress: integer(env, "MEVORA_MAX_CONNECTIONS_PER_ADDRESS", 32, 1, 100000),
    trustProxy: trustProxy(env),
    logLevel,
    shutdownGraceSeconds: integer(env, "MEVORA_SHUTDOWN_GRACE_S", 10, 1, 3600),
    timeZone: timeZone(env),
    now: Date.now,
  };
  if (!settings.dev && settings.smtpUrl === undefined) {
    throw new SettingsError(
      "MEVORA_SMTP_URL não foi definido: sem um servidor de e-mail ninguém recebe a senha temporária. Defina MEVORA_SMTP_URL (smtp:// ou smtps://) ou, só para testar, ligue MEVORA_DEV=1.",
    );
  }
  // The data folder is touched only once every other setting is known to be good.
  prepareDataFolder(dataDir);
  return {
    ...settings,
    jwtSecret: secretKey(env, dataDir, "MEVORA_JWT_SECRET", "jwt-secret.key"),
    deviceTokenSecret: secretKey(env, dataDir, "MEVORA_DEVICE_TOKEN_SECRET", "device-token-secret.key"),
    fileLinkSecret: secretKey(env, dataDir, "MEVORA_FILE_LINK_SECRET", "file-link-secret.key"),
    vapid: { ...vapidKeys(env, dataDir), subject },
  };
}
