import { readdirSync, utimesSync, writeFileSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { demoPdf } from "../src/db/seed/demo-documents.js";
import { onPostgres } from "./support/postgres-test-databases.js";
import { bearer, signIn } from "./support/sessions.js";
import { storedContents } from "./support/stored-contents.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

vi.mock("node:fs/promises", async (importOriginal) => {
  const fs = await importOriginal<typeof import("node:fs/promises")>();
  return { ...fs, writeFile: vi.fn(fs.writeFile) };
});

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp({ MEVORA_LOG_LEVEL: "silent" });
});
afterEach(async () => {
  vi.useRealTimers();
  await t.close();
});

const HOUR = 60 * 60 * 1000;
/** About the uploads folder, where SQLite's service keeps the contents; PostgreSQL's keeps them in a table. */
const itOnFolder = it.skipIf(onPostgres);
const uploads = () => join(t.dataDir, "uploads");
const listed = () => readdirSync(uploads()).sort();

/** Sets a file of the uploads folder as last written `ageMs` ago, creating it when it is not there. */
function writtenAgo(name: string, ageMs: number): void {
  const path = join(uploads(), name);
  if (!listed().includes(name)) writeFileSync(path, "partial");
  const at = new Date(Date.now() - ageMs);
  utimesSync(path, at, at);
}

itOnFolder(
  "removes at start the part files and the contents no row names once an hour old, and nothing else",
  async () => {
    const named = listed();
    expect(named.length).toBeGreaterThan(0);
    for (const name of named) writtenAgo(name, 3 * HOUR);
    writtenAgo("b0c3f7c2-crashed.part", 2 * HOUR);
    writtenAgo("5e0d8c1a-never-named", 2 * HOUR);
    // Still being written, or about to be named by a row not committed yet.
    writtenAgo("9a7f0e44-writing.part", 60 * 1000);
    writtenAgo("c41d2b6e-being-named", 50 * 60 * 1000);
    await t.app.ready();
    await expect.poll(listed).toEqual([...named, "9a7f0e44-writing.part", "c41d2b6e-being-named"].sort());
  },
);

itOnFolder("sweeps again every hour", async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  writtenAgo("first.part", 2 * HOUR);
  await t.app.ready();
  // Gone once the sweep at start has listed the folder; what comes after waits for the next one.
  await expect.poll(listed).not.toContain("first.part");
  writtenAgo("later.part", 2 * HOUR);
  expect(listed()).toContain("later.part");
  vi.advanceTimersByTime(HOUR);
  await expect.poll(listed).not.toContain("later.part");
});

itOnFolder("leaves nothing behind when the disk fills up during an upload", async () => {
  const headers = bearer((await signIn(t.app)).accessToken);
  const before = listed();
  vi.mocked(writeFile).mockImplementationOnce(async (path) => {
    await vi
      .importActual<typeof import("node:fs/promises")>("node:fs/promises")
      .then((fs) => fs.writeFile(path as string, "the first bytes"));
    throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
  });
  const boundary = "----mevora-test-boundary";
  const reply = await t.app.inject({
    method: "POST",
    url: "/api/v1/Professionals/upload-document/type/0",
    headers: { ...headers, "content-type": `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="document"; filename="crm.pdf"\r\n` +
          "Content-Type: application/pdf\r\n\r\n",
      ),
      Buffer.from(demoPdf("Certidao")),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  });
  expect(reply.statusCode).toBe(507);
  expect(vi.mocked(writeFile)).toHaveBeenCalled();
  expect(listed()).toEqual(before);
});

it.skipIf(!onPostgres)("removes the stored contents no row names once an hour old, and nothing else", async () => {
  const named = await storedContents(t);
  expect(named.length).toBeGreaterThan(0);
  const leftover = (storedName: string, ageMs: number) => ({
    storedName,
    position: 0,
    bytes: Buffer.from("partial"),
    createdAt: Date.now() - ageMs,
  });
  await t.db
    .insertInto("fileContents")
    .values([leftover("never-named", 2 * HOUR), leftover("being-named", 50 * 60 * 1000)])
    .execute();
  await t.db
    .updateTable("fileContents")
    .set({ createdAt: Date.now() - 3 * HOUR })
    .where("storedName", "in", named)
    .execute();
  await t.app.ready();
  await expect.poll(() => storedContents(t)).toEqual([...named, "being-named"].sort());
});
