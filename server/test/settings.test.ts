import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readSettings } from "../src/settings.js";

const SMTP_URL = "smtp://mail.example.com:587";
let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "mevora-settings-"));
});
afterEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

describe("readSettings", () => {
  it("uses the documented defaults", () => {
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
    });
    expect(settings.appDir.endsWith(join("app", "dist"))).toBe(true);
  });

  it("generates the signing key once, readable by the owner only", () => {
    const first = readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1" });
    expect(first.jwtSecret.length).toBeGreaterThanOrEqual(32);
    expect(statSync(join(dataDir, "jwt-secret.key")).mode & 0o777).toBe(0o600);
    expect(readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1" }).jwtSecret).toEqual(first.jwtSecret);
    const configured = readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1", MEVORA_JWT_SECRET: "x".repeat(32) });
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
  ])("refuses %o with a clear message", (env, message) => {
    expect(() => readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_SMTP_URL: SMTP_URL, ...env })).toThrow(message);
  });

  it("needs a mail server outside dev mode, where nobody would ever read the mails", () => {
    expect(() => readSettings({ MEVORA_DATA_DIR: dataDir })).toThrow(
      /^MEVORA_SMTP_URL não foi definido: .* Defina MEVORA_SMTP_URL/,
    );
    expect(readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_DEV: "1" }).smtpUrl).toBeUndefined();
  });
});
