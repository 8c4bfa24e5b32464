import { mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { EventModel, FileModel, MeReply, SingInResponseModel } from "@mevora/contract";
import sharp from "sharp";
import { create, list } from "tar";
import { afterEach, beforeEach, expect, it } from "vitest";
import { type BuiltService, runBuiltCommand, startBuiltService } from "./support/built-service.js";

const LIMITS = { MEVORA_LOGIN_RATE_LIMIT: "1000", MEVORA_ACCOUNT_ATTEMPT_LIMIT: "1000" };
const DAY_MS = 24 * 60 * 60 * 1000;

let parent: string;
const services: BuiltService[] = [];
beforeEach(() => {
  parent = mkdtempSync(join(tmpdir(), "mevora-backup-"));
});
afterEach(async () => {
  await Promise.all(services.splice(0).map((service) => service.kill()));
  rmSync(parent, { recursive: true, force: true });
});

async function start(dataDir: string): Promise<BuiltService> {
  const service = await startBuiltService(dataDir, LIMITS);
  services.push(service);
  return service;
}

/** A signed-in client of `service`, as the demo professional. */
async function demoClient(service: BuiltService) {
  const call = (path: string, init: RequestInit = {}) =>
    fetch(`${service.url}${path}`, { ...init, headers: { ...headers, ...init.headers } });
  let headers: Record<string, string> = {};
  const signIn = await call("/api/v1/Authenticate/login", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "demo@mevora.app", password: "Mevora@2026" }),
  });
  headers = { authorization: `Bearer ${((await signIn.json()) as SingInResponseModel).accessToken}` };
  const me = (await (await call("/api/v1/me")).json()) as MeReply;
  return { call, professionalId: me.professional?.id ?? 0 };
}

/** One hour on its own day, long past, so that no two events and no demo shift overlap. */
function eventOnDay(day: number, professionalId: number): EventModel {
  const start = new Date(Date.UTC(2001, 0, 1) + day * DAY_MS).toISOString().slice(0, 10);
  return {
    id: null,
    title: `Consulta ${day}`,
    startDate: `${start}T10:00:00.000`,
    endDate: `${start}T11:00:00.000`,
    institutionName: "",
    professionalId,
    pay: 0,
    repetition: [],
    notes: null,
    emailForConfirmation: null,
    reminderInMinutes: 0,
    isPaid: false,
  };
}

async function uploadDocument(client: Awaited<ReturnType<typeof demoClient>>, code: number, shade: number) {
  const png = await sharp({ create: { width: 40, height: 30, channels: 3, background: { r: shade, g: 0, b: 0 } } })
    .png()
    .toBuffer();
  const form = new FormData();
  form.append("document", new Blob([new Uint8Array(png)], { type: "image/png" }), `doc-${code}.png`);
  const reply = await client.call(`/api/v1/Professionals/upload-document/type/${code}`, { method: "POST", body: form });
  expect(reply.status).toBe(200);
  const file = (await reply.json()) as FileModel;
  return { url: file.fileUrl, bytes: Buffer.from(await (await client.call(file.fileUrl)).arrayBuffer()) };
}

it("backs up a running service under writes, and a service on the restored folder has every acknowledged write and file", async () => {
  const source = join(parent, "source");
  const service = await start(source);
  const client = await demoClient(service);
  const documents = [await uploadDocument(client, 0, 10), await uploadDocument(client, 2, 200)];

  // Events written one after another for as long as the backup runs.
  const acknowledged: number[] = [];
  let writing = true;
  const writes = (async () => {
    for (let day = 0; writing; day++) {
      const reply = await client.call("/api/v1/Event", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(eventOnDay(day, client.professionalId)),
      });
      expect(reply.status).toBe(201);
      acknowledged.push(((await reply.json()) as { id: number }).id);
    }
  })();
  await expect.poll(() => acknowledged.length, { timeout: 10_000 }).toBeGreaterThan(20);
  const beforeBackup = [...acknowledged];
  const archive = join(parent, "mevora.backup");
  const backup = await runBuiltCommand("backup-command.js", [archive], { MEVORA_DATA_DIR: source });
  const afterBackup = [...acknowledged];
  writing = false;
  await writes;
  expect(backup).toMatchObject({ code: 0, stderr: "" });
  expect(afterBackup.length).toBeGreaterThan(beforeBackup.length);
  expect(statSync(archive).mode & 0o777).toBe(0o600);
  const entries: string[] = [];
  await list({ file: archive, onReadEntry: (entry) => entries.push(entry.path) });
  // The running service's claim and journals stay behind: the copy is one self-contained database.
  expect(entries.filter((entry) => /lock|-wal$|-shm$|-journal$/.test(entry))).toEqual([]);
  expect(entries).toContain("mevora.sqlite");

  const restored = join(parent, "restored");
  const restore = await runBuiltCommand("restore-command.js", [archive], { MEVORA_DATA_DIR: restored });
  expect(restore).toMatchObject({ code: 0, stderr: "" });
  expect(statSync(join(restored, "jwt-secret.key")).mode & 0o777).toBe(0o600);

  const copy = await start(restored);
  const copyClient = await demoClient(copy);
  // One at a time, as a person would: the service caps each address's connections.
  const found: number[] = [];
  for (const id of beforeBackup) found.push((await copyClient.call(`/api/v1/Event/${id}`)).status === 200 ? id : -id);
  expect(found).toEqual(beforeBackup);
  for (const document of documents) {
    const reply = await copyClient.call(document.url);
    expect(reply.status).toBe(200);
    expect(Buffer.from(await reply.arrayBuffer()).equals(document.bytes)).toBe(true);
  }
}, 60_000);

it("refuses to restore over a running service, into a folder that holds something, or from an archive that is no backup", async () => {
  const running = join(parent, "running");
  await start(running);
  const archive = join(parent, "mevora.backup");
  expect((await runBuiltCommand("backup-command.js", [archive], { MEVORA_DATA_DIR: running })).code).toBe(0);
  const occupied = join(parent, "occupied");
  mkdirSync(occupied);
  writeFileSync(join(occupied, "notes.txt"), "x");
  const notABackup = join(parent, "not-a-backup.tar");
  writeFileSync(notABackup, "plain text");
  // A key that is a link would make the restore write, or the service read, outside the folder.
  const crafted = join(parent, "crafted");
  mkdirSync(crafted);
  writeFileSync(join(crafted, "mevora.sqlite"), "");
  symlinkSync("/etc/passwd", join(crafted, "jwt-secret.key"));
  const withLink = join(parent, "with-link.tar");
  await create({ cwd: crafted, file: withLink }, ["mevora.sqlite", "jwt-secret.key"]);

  for (const [file, dataDir, args, message] of [
    [archive, running, ["--force"], `Outro processo do Mevora já usa a pasta de dados ${running}`],
    [archive, occupied, [], `A pasta de dados ${occupied} não está vazia; restaure numa pasta vazia ou use --force`],
    [notABackup, join(parent, "empty"), [], `${notABackup} não é um backup do Mevora: falta o banco.`],
    [withLink, join(parent, "empty"), [], `${withLink} não é um backup do Mevora: contém jwt-secret.key.`],
  ] as const) {
    const result = await runBuiltCommand("restore-command.js", [file, ...args], { MEVORA_DATA_DIR: dataDir });
    expect({ dataDir, code: result.code, refused: result.stderr.includes(message) }).toEqual({
      dataDir,
      code: 1,
      refused: true,
    });
  }
  // --force replaces what the folder held.
  const forced = await runBuiltCommand("restore-command.js", [archive, "--force"], { MEVORA_DATA_DIR: occupied });
  expect(forced.code).toBe(0);
  expect(() => statSync(join(occupied, "notes.txt"))).toThrow();
}, 60_000);

it("on PostgreSQL makes no archive and says which pg_dump to run, without printing the database's password", async () => {
  const archive = join(parent, "it's.backup");
  const result = await runBuiltCommand("backup-command.js", [archive], {
    DATABASE_URL: "postgres://mevora:s3cret@127.0.0.1/mevora",
  });
  expect(result.code).toBe(2);
  expect(result.stdout).toContain(`pg_dump --format=custom --file='${archive.replace("'", "'\\''")}' "$DATABASE_URL"`);
  expect(result.stdout).not.toContain("s3cret");
  expect(() => statSync(archive)).toThrow();
});
