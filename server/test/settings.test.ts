/*
 * Calls readSettings with hand-made environments and checks the values it returns, the key files
 * it leaves in the data folder and the messages it refuses with. Each test gets an empty temporary
 * data folder, so keys generated in one do not leak into the next. Outside dev mode a mail server
 * is required, so most cases pass either SMTP_URL or MEVORA_DEV and then vary the setting under
 * test. The last test covers the encoding of push private keys on its own.
 */
import { createECDH } from "node:crypto";
import { chmodSync, existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readSettings, shownDatabaseUrl, vapidPrivateKeyOf } from "../src/settings.js";

const SMTP_URL = "smtp://mail.example.com:587";
// A pair made once with node:crypto for these cases.
const VAPID_PUBLIC_KEY = vapidPair().publicKey;
const VAPID_PRIVATE_KEY = vapidPair().privateKey;

/**
 * The private key is a fixed 32 bytes, so separate calls return the same pair and the two
 * constants above belong together. As a function declaration it is hoisted, which lets them call
 * it before this line.
 */
function vapidPair() {
  const ecdh = createECDH("prime256v1");
  ecdh.setPrivateKey(Buffer.alloc(32, 7));
  return {
    publicKey: ecdh.getPublicKey().toString("base64url"),
    privateKey: ecdh.getPrivateKey().toString("base64url"),
  };
}
let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "mevora-settings-"));
});
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

describe("readSettings", () => {
  it("uses the documented defaults", () => {
    // Only what is required outside dev mode is given, so the other values come from the defaults.
    const settings = readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_SMTP_URL: SMTP_URL });
    expect(settings).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      dev: false,
      demoEmail: "demo@mevora.app",
      demoPassword: "Mevora@2026",
      supportMessage: "Olá! Preciso de ajuda com o app Mevora.",
      accessTokenTtlSeconds: 900,
      timeZone: "America/Sao_Paulo",
      loginRateLimit: 20,
      accountAttemptLimit: 10,
      maxConnectionsPerAddress: 32,
      trustProxy: false,
      shutdownGraceSeconds: 10,
    });
    // The start of the path depends on where the project lies, so only its end is compared.
    expect(settings.appDir.endsWith(join("app", "dist"))).toBe(true);
  });

  // Each row: the key, its variable and the file it is generated into.
  it.each([
    ["jwtSecret", "MEVORA_JWT_SECRET", "jwt-secret.key"],
    ["deviceTokenSecret", "MEVORA_DEVICE_TOKEN_SECRET", "device-token-secret.key"],
    ["fileLinkSecret", "MEVORA_FILE_LINK_SECRET", "file-link-secret.key"],
  ] as const)(
    "generates the key %s once, readable by the owner only, or takes it from %s",
    (key, variable, fileName) => {
      const first = readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1" });
      expect(first[key].length).toBeGreaterThanOrEqual(32);
      // The mask drops the file type bits that stat also reports: a regular file gives 0o100600,
      // and & 0o777 leaves 0o600.
      expect(statSync(join(dataDir, fileName)).mode & 0o777).toBe(0o600);
      // The second read has to find the saved file; a key made afresh at each start would differ
      // here.
      expect(readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1" })[key]).toEqual(first[key]);
      // A Set compares byte arrays by identity and would count three even for equal keys, so they
      // are turned into text first.
      expect(new Set([first.jwtSecret, first.deviceTokenSecret, first.fileLinkSecret].map(String)).size).toBe(3);
      // The file from the first read is still there, so this also shows that the variable wins
      // over it. The value is 32 bytes, exactly the minimum, while the five bytes of "curta" below
      // are refused with the variable's name.
      const configured = readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1", [variable]: "x".repeat(32) });
      expect(new TextDecoder().decode(configured[key])).toBe("x".repeat(32));
      expect(() => readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1", [variable]: "curta" })).toThrow(variable);
    },
  );

  it("generates the push key pair once, readable by the owner only, or takes both halves from the settings", () => {
    const first = readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1" });
    // An uncompressed P-256 point is 65 bytes: one format byte and two coordinates of 32.
    expect(Buffer.from(first.vapid.publicKey, "base64url")).toHaveLength(65);
    expect(first.vapid.subject).toBe("mailto:nao-responda@mevora.app");
    expect(statSync(join(dataDir, "vapid-keys.json")).mode & 0o777).toBe(0o600);
    expect(readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1" }).vapid).toEqual(first.vapid);
    // In an empty second folder the pair can come only from the variables, not from the file
    // written by the first read.
    const elsewhere = mkdtempSync(join(tmpdir(), "mevora-settings-"));
    const configured = readSettings({
      MEVORA_DATA_DIR: elsewhere,
      MEVORA_DEV: "1",
      MEVORA_VAPID_PUBLIC_KEY: first.vapid.publicKey,
      MEVORA_VAPID_PRIVATE_KEY: first.vapid.privateKey,
      MEVORA_VAPID_SUBJECT: "https://mevora.app/contato",
    });
    expect(configured.vapid).toEqual({ ...first.vapid, subject: "https://mevora.app/contato" });
    // A pair taken from the settings is not written to disk.
    expect(existsSync(join(elsewhere, "vapid-keys.json"))).toBe(false);
    // afterEach removes dataDir only, so this folder is cleaned up here.
    rmSync(elsewhere, { recursive: true, force: true });
  });

  it("refuses a damaged push key file instead of replacing the pair every device subscribed with", () => {
    // Valid JSON without any keys, so the refusal has to come from looking at the content and not
    // from a parse error.
    writeFileSync(join(dataDir, "vapid-keys.json"), "{}");
    expect(() => readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1" })).toThrow(/vapid-keys.json.*apague-o/);
  });

  // Each row holds one fault and a pattern its message must match, mostly the variable's name.
  // Some sit just past a limit: 70000 is above the highest port, 65535, and /33 is longer than an
  // IPv4 prefix can be. In the mismatched push pair, the ending AA clears the last ten bits of the
  // private key, so its final bytes 7, 7 become 4, 0. It is still 32 bytes long and fails only
  // because the public key no longer fits.
  it.each([
    [{ PORT: "http" }, /PORT/],
    [{ PORT: "70000" }, /PORT/],
    [{ MEVORA_ACCESS_TOKEN_TTL: "0" }, /MEVORA_ACCESS_TOKEN_TTL/],
    [{ MEVORA_SHUTDOWN_GRACE_S: "0" }, /MEVORA_SHUTDOWN_GRACE_S/],
    [{ MEVORA_DEV: "maybe" }, /MEVORA_DEV/],
    [{ DATABASE_URL: "mysql://db/mevora" }, /DATABASE_URL deve ser um endereço postgres:/],
    [{ MEVORA_SMTP_URL: "http://mail" }, /MEVORA_SMTP_URL/],
    [{ MEVORA_PUBLIC_URL: "not a url" }, /MEVORA_PUBLIC_URL/],
    [{ MEVORA_JWT_SECRET: "short" }, /MEVORA_JWT_SECRET deve ter pelo menos 32 bytes/],
    [{ MEVORA_DEVICE_TOKEN_SECRET: "short" }, /MEVORA_DEVICE_TOKEN_SECRET deve ter pelo menos 32 bytes/],
    [{ MEVORA_VAPID_PUBLIC_KEY: VAPID_PUBLIC_KEY }, /defina as duas/],
    [{ MEVORA_VAPID_PRIVATE_KEY: VAPID_PRIVATE_KEY }, /defina as duas/],
    [
      { MEVORA_VAPID_PUBLIC_KEY: VAPID_PUBLIC_KEY, MEVORA_VAPID_PRIVATE_KEY: `${VAPID_PRIVATE_KEY.slice(0, -2)}AA` },
      /não formam um par/,
    ],
    [{ MEVORA_VAPID_SUBJECT: "http://mevora.app" }, /MEVORA_VAPID_SUBJECT/],
    [{ MEVORA_SUPPORT_WHATSAPP: "+55 11 9999" }, /MEVORA_SUPPORT_WHATSAPP/],
    [{ MEVORA_TIME_ZONE: "America/Atlantis" }, /MEVORA_TIME_ZONE/],
    [{ MEVORA_ACCOUNT_ATTEMPT_LIMIT: "0" }, /MEVORA_ACCOUNT_ATTEMPT_LIMIT/],
    // Trusting every forwarded address would let any client name its own.
    [{ MEVORA_TRUST_PROXY: "true" }, /MEVORA_TRUST_PROXY/],
    [{ MEVORA_TRUST_PROXY: "10.0.0.0/33" }, /MEVORA_TRUST_PROXY/],
    [{ MEVORA_TRUST_PROXY: "10.0.0.1, proxy.local" }, /MEVORA_TRUST_PROXY/],
  ])("refuses %o with a clear message", (env, message) => {
    // The row is spread last so that it can replace the working mail address, as the
    // MEVORA_SMTP_URL row does.
    expect(() => readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_SMTP_URL: SMTP_URL, ...env })).toThrow(message);
  });

  it("takes a PostgreSQL address, never repeating its password in a refusal or when shown", () => {
    const base = { MEVORA_DATA_DIR: dataDir, MEVORA_SMTP_URL: SMTP_URL };
    expect(readSettings(base).databaseUrl).toBeUndefined();
    // The second address has no user or host before the path; it names a socket folder in its
    // query and must be accepted and returned unchanged too.
    for (const url of ["postgres://mevora:s3cr3t@db:5432/mevora", "postgresql:///mevora?host=/run/pg"]) {
      expect(readSettings({ ...base, DATABASE_URL: url }).databaseUrl).toBe(url);
    }
    // The scheme is what gets refused, but the address also holds a password, so the message must
    // not quote the address in full.
    expect(() => readSettings({ ...base, DATABASE_URL: "mysql://mevora:s3cr3t@db/mevora" })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining("s3cr3t") }),
    );
    expect(shownDatabaseUrl("postgres://mevora:s3cr3t@db:5432/mevora")).toBe("postgres://mevora:***@db:5432/mevora");
    // A password can also stand in the query, where masking only the part before the @ would leave
    // it readable.
    expect(shownDatabaseUrl("postgres://mevora@db/mevora?password=s3cr3t")).not.toContain("s3cr3t");
  });

  it("needs a mail server outside dev mode, where nobody would ever read the mails", () => {
    // The pattern is anchored at the start, so the message has to open with the variable's name
    // and later say to define it.
    expect(() => readSettings({ MEVORA_DATA_DIR: dataDir })).toThrow(
      /^MEVORA_SMTP_URL não foi definido: .* Defina MEVORA_SMTP_URL/,
    );
    expect(readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1" }).smtpUrl).toBeUndefined();
  });

  it.each([
    ["127.0.0.1", {}],
    ["localhost", {}],
    ["::1", {}],
    ["0.0.0.0", { MEVORA_DEV_PUBLIC: "1" }],
  ])("starts dev mode on HOST=%s %o", (host, env) => {
    expect(readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1", HOST: host, ...env }).host).toBe(host);
  });

  it.each(["0.0.0.0", "192.168.0.10", "::", "mevora.example.com"])("refuses dev mode on the public HOST=%s", (host) => {
    expect(() => readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1", HOST: host })).toThrow(
      /MEVORA_DEV_PUBLIC=1/,
    );
    // The same host is fine outside dev mode, so the refusal above is about the combination and
    // not the address.
    expect(readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_SMTP_URL: SMTP_URL, HOST: host }).host).toBe(host);
  });

  it("names the folder and the variable when the data folder is not a folder", () => {
    // The data folder is placed below a plain file, so it can be neither found nor created.
    const file = join(dataDir, "not-a-folder");
    writeFileSync(file, "");
    expect(() => readSettings({ MEVORA_DATA_DIR: join(file, "data"), MEVORA_SMTP_URL: SMTP_URL })).toThrow(
      `A pasta de dados ${join(file, "data")} não é uma pasta; corrija-a ou indique outra em MEVORA_DATA_DIR.`,
    );
  });

  // Permission bits do not stop root, so only another user can see the refusal.
  it.skipIf(process.getuid?.() === 0)("names the folder and the variable when the data folder is read-only", () => {
    // The owner may still list and enter the folder but can create nothing in it, so this refusal
    // is about writing and not about a missing folder.
    chmodSync(dataDir, 0o500);
    expect(() => readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_SMTP_URL: SMTP_URL })).toThrow(
      `A pasta de dados ${dataDir} não tem permissão de escrita para este usuário; corrija-a ou indique outra em MEVORA_DATA_DIR.`,
    );
  });

  it.each([
    ["off", false],
    ["2", 2],
    ["10.0.0.1, 10.1.0.0/16,::1", ["10.0.0.1", "10.1.0.0/16", "::1"]],
  ])("reads MEVORA_TRUST_PROXY %j", (value, expected) => {
    // Each form has its own type: off becomes false, digits become a number, and a list is split
    // at its commas. The sample has a space after just one comma, which shows that entries are
    // trimmed.
    expect(readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1", MEVORA_TRUST_PROXY: value }).trustProxy).toEqual(
      expected,
    );
  });
});

describe("vapidPrivateKeyOf", () => {
  // One generated key in 256 starts with a zero byte, which Node's private key leaves out.
  it("keeps a private key that starts with zero bytes at its 32 bytes, the same key", () => {
    const ecdh = createECDH("prime256v1");
    // One zero byte and then 31 bytes of 7. Node returns this key as 31 bytes, so encoding it
    // without padding would fail the length check below.
    ecdh.setPrivateKey(Buffer.concat([Buffer.alloc(1), Buffer.alloc(31, 7)]));
    const key = Buffer.from(vapidPrivateKeyOf(ecdh), "base64url");
    expect(key).toHaveLength(32);
    const again = createECDH("prime256v1");
    again.setPrivateKey(key);
    // Equal public keys show that the zero was put back at the front; padding at the end would
    // also give 32 bytes, but a different key.
    expect(again.getPublicKey().equals(ecdh.getPublicKey())).toBe(true);
  });
});
