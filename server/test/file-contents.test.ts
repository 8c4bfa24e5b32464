/*
 * Exercises the file store beneath any HTTP route: random bytes are written, and the name that
 * comes back is the handle for reading or removing them. Services are started anew for each test
 * and removed after it, so no contents carry over.
 */
import { randomBytes } from "node:crypto";
import type { Readable } from "node:stream";
import { afterEach, beforeEach, expect, it } from "vitest";
import { storedContents } from "./support/stored-contents.js";
import { startTestServices, type TestServices } from "./support/test-services.js";

let t: TestServices;
beforeEach(async () => {
  t = await startTestServices();
});
afterEach(async () => {
  await t.remove();
});

async function readAll(stream: Readable): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const part of stream) parts.push(Buffer.from(part as Uint8Array));
  return Buffer.concat(parts);
}

it.each([
  ["an empty file", 0],
  ["a file of a few bytes", 5],
  ["a file of several chunks", 256 * 1024 * 2 + 17],
])("gives back %s as written, in order", async (_name, size) => {
  const bytes = randomBytes(size);
  const storedName = await t.services.files.write(bytes);
  expect((await readAll(t.services.files.read(storedName))).equals(bytes)).toBe(true);
});

it("fails the read of contents that are gone, and removes only those it is told to", async () => {
  const kept = await t.services.files.write(randomBytes(10));
  const removed = await t.services.files.write(randomBytes(10));
  await t.services.files.removeContents([removed]);
  // The ENOENT has to come out of consuming the stream: a throw from read itself would escape
  // before rejects could catch it.
  await expect(readAll(t.services.files.read(removed))).rejects.toMatchObject({ code: "ENOENT" });
  expect(await storedContents(t)).toContain(kept);
  expect(await storedContents(t)).not.toContain(removed);
});
