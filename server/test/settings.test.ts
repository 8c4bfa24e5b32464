import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readSettings } from "../src/settings.js";

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "mevora-settings-"));
});
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

describe("readSettings", () => {
  it("uses the documented defaults", () => {
    const settings = readSettings({ MEVORA_DATA_DIR: dataDir });
    expect(settings).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      dev: false,
      demoEmail: "demo@mevora.app",
      demoPassword: "Mevora@2026",
      supportMessage: "Olá! Preciso de ajuda com o app Mevora.",
      accessTokenTtlSeconds: 900,
      smtpUrl: undefined,
      timeZone: "America/Sao_Paulo",
      loginRateLimit: 20,
      accountAttemptLimit: 10,
      maxConnectionsPerAddress: 32,
      trustProxy: false,
    });
    expect(settings.appDir.endsWith(join("app", "dist"))).toBe(true);
  });

  it("generates the signing key once, readable by the owner only", () => {
    const first = readSettings({ MEVORA_DATA_DIR: dataDir });
    expect(first.jwtSecret.length).toBeGreaterThanOrEqual(32);
    expect(statSync(join(dataDir, "jwt-secret.key")).mode & 0o777).toBe(0o600);
    expect(readSettings({ MEVORA_DATA_DIR: dataDir }).jwtSecret).toEqual(first.jwtSecret);
    const configured = readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_JWT_SECRET: "x".repeat(32) });
    expect(new TextDecoder().decode(configured.jwtSecret)).toBe("x".repeat(32));
  });

  it.each([
    [{ PORT: "http" }, /PORT/],
    [{ PORT: "70000" }, /PORT/],
    [{ MEVORA_ACCESS_TOKEN_TTL: "0" }, /MEVORA_ACCESS_TOKEN_TTL/],
    [{ MEVORA_DEV: "maybe" }, /MEVORA_DEV/],
    [{ DATABASE_URL: "postgres://db/mevora" }, /ainda não é suportado/],
    [{ MEVORA_SMTP_URL: "http://mail" }, /MEVORA_SMTP_URL/],
    [{ MEVORA_PUBLIC_URL: "not a url" }, /MEVORA_PUBLIC_URL/],
    [{ MEVORA_JWT_SECRET: "short" }, /pelo menos 32 bytes/],
    [{ MEVORA_SUPPORT_WHATSAPP: "+55 11 9999" }, /MEVORA_SUPPORT_WHATSAPP/],
    [{ MEVORA_TIME_ZONE: "America/Atlantis" }, /MEVORA_TIME_ZONE/],
    [{ MEVORA_ACCOUNT_ATTEMPT_LIMIT: "0" }, /MEVORA_ACCOUNT_ATTEMPT_LIMIT/],
    // Trusting every forwarded address would let any client name its own.
    [{ MEVORA_TRUST_PROXY: "true" }, /MEVORA_TRUST_PROXY/],
    [{ MEVORA_TRUST_PROXY: "10.0.0.0/33" }, /MEVORA_TRUST_PROXY/],
    [{ MEVORA_TRUST_PROXY: "10.0.0.1, proxy.local" }, /MEVORA_TRUST_PROXY/],
  ])("refuses %o with a clear message", (env, message) => {
    expect(() => readSettings({ MEVORA_DATA_DIR: dataDir, ...env })).toThrow(message);
  });

  it.each([
    ["off", false],
    ["2", 2],
    ["10.0.0.1, 10.1.0.0/16,::1", ["10.0.0.1", "10.1.0.0/16", "::1"]],
  ])("reads MEVORA_TRUST_PROXY %j", (value, expected) => {
    expect(readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });
});
