/*
 * Checks over HTTP who may open a stored file and for how long. A plain address depends on the
 * session sent with it, while an address with an expiry and a signature in its query opens without
 * one until it lapses. Each test gets its own app, whose clock starts at START and moves only
 * through t.advance, so lifetimes of weeks are tested at once. The owner is the account signIn
 * uses by default, and stranger provides a second professional to be refused.
 */
import type { FileModel, ProfessionalModel } from "@mevora/contract";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LEGACY_DEMO_EMAIL } from "../src/db/seed/seed-demo-accounts.js";
import { bearer, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

const DAY = 24 * 60 * 60 * 1000;
const START = Date.parse("2024-05-17T15:00:00Z");

let t: TestApp;
let owner: Record<string, string>;
beforeEach(async () => {
  t = await startTestApp({}, START);
  owner = bearer((await signIn(t.app)).accessToken);
});
afterEach(async () => {
  await t.close();
});

const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: "GET", url, headers });

const ownProfessional = async () => (await get("/api/v1/Professionals/user/1", owner)).json<ProfessionalModel>();

/** The legacy demo account, given a password, signed in: a professional who owns none of the demo's files. */
async function stranger(): Promise<Record<string, string>> {
  // The app's own hasher makes the hash, so the ordinary sign-in below accepts the password.
  const passwordHash = await t.app.services.hasher.hash("Outra@Senha1");
  await t.db.updateTable("users").set({ passwordHash, legacy: 0 }).where("email", "=", LEGACY_DEMO_EMAIL).execute();
  return bearer((await signIn(t.app, LEGACY_DEMO_EMAIL, "Outra@Senha1")).accessToken);
}

describe("a professional's documents", () => {
  it("open with their owner's session only", async () => {
    const document = (await ownProfessional()).crm as FileModel;
    // No query means no signature: this address relies on the session alone.
    expect(document.fileUrl).not.toContain("?");
    expect((await get(document.fileUrl, owner)).statusCode).toBe(200);
    expect((await get(document.fileUrl)).statusCode).toBe(401);
    const other = await get(document.fileUrl, await stranger());
    // Another account gets 404 rather than 403, with the message of a file that cannot be found.
    expect(other.statusCode).toBe(404);
    expect(other.json().message).toBe("Arquivo não encontrado.");
  });

  it("are handed to their owner with addresses that open without a session for 30 days", async () => {
    const reply = await get("/api/v1/Files/document-links", owner);
    expect(reply.statusCode).toBe(200);
    const links = reply.json<FileModel[]>();
    const professional = await ownProfessional();
    // A missing document would leave undefined here and fail the comparison. Both sides are sorted
    // because the order of the links is not part of the rule.
    const held = [professional.crm, professional.proofOfResidence, professional.degree].map((file) => file?.id);
    expect(links.map((link) => link.id).sort()).toEqual(held.sort());
    for (const link of links) expect((await get(link.fileUrl)).statusCode).toBe(200);
    // The links still open exactly 30 days after they were handed out; one day later they answer
    // 410, which tells an expired address from an unknown one.
    t.advance(30 * DAY);
    expect((await get(links[0]!.fileUrl)).statusCode).toBe(200);
    t.advance(DAY);
    const expired = await get(links[0]!.fileUrl);
    expect(expired.statusCode).toBe(410);
    expect(expired.json().message).toMatch(/expirou/);
  });

  it("keep their links to the account that asks", async () => {
    const links = (await get("/api/v1/Files/document-links", await stranger())).json<FileModel[]>();
    expect(links).toEqual([]);
    expect((await get("/api/v1/Files/document-links")).statusCode).toBe(401);
  });
});

describe("a profile picture", () => {
  it("opens without a session through the address its records carry, for a day at least and two at most", async () => {
    const pictureId = await t.app.services.files.save({
      ownerUserId: 1,
      type: null,
      originalName: "foto.png",
      contentType: "image/png",
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    });
    await t.db.updateTable("users").set({ profilePictureFileId: pictureId }).where("id", "=", 1).execute();
    const picture = (await ownProfessional()).user.profilePicture as FileModel;
    expect((await get(picture.fileUrl)).statusCode).toBe(200);
    // Read again the same day, the record carries the same address.
    t.advance(10 * 60 * 1000);
    expect((await ownProfessional()).user.profilePicture?.fileUrl).toBe(picture.fileUrl);
    // With the ten minutes above, this is 24 h 10 min after the address was first read; the next
    // step makes it 48 h 10 min, past the two days at most.
    t.advance(DAY);
    expect((await get(picture.fileUrl)).statusCode).toBe(200);
    t.advance(DAY);
    expect((await get(picture.fileUrl)).statusCode).toBe(410);
    // Signs in afresh because the owner's token is two days old by now. Without its query, the
    // expired address is a plain one again and the session opens it.
    const signedIn = bearer((await signIn(t.app)).accessToken);
    expect((await get(picture.fileUrl.replace(/\?.*/, ""), signedIn)).statusCode).toBe(200);
  });
});

describe("a signed address", () => {
  it("changed in its token, expiry or signature is answered as an unknown file", async () => {
    const [first, second] = (await get("/api/v1/Files/document-links", owner)).json<FileModel[]>();
    // The base only lets URL parse an address that may be relative; its host is not used.
    const url = new URL(first!.fileUrl, "http://x");
    const token = url.pathname.split("/").at(-1);
    const otherToken = new URL(second!.fileUrl, "http://x").pathname.split("/").at(-1);
    const expires = Number(url.searchParams.get("expires"));
    const signature = url.searchParams.get("signature") ?? "";
    // The last character becomes B if it was A, and A otherwise, so the signature differs from the
    // real one at the same length.
    const flipped = `${signature.slice(0, -1)}${signature.endsWith("A") ? "B" : "A"}`;
    // Each address departs from the real one in one part: another file's token, a later expiry, a
    // changed signature, no expiry at all.
    for (const query of [
      `${otherToken}?expires=${expires}&signature=${signature}`,
      `${token}?expires=${expires + 86_400}&signature=${signature}`,
      `${token}?expires=${expires}&signature=${flipped}`,
      `${token}?signature=${signature}`,
    ]) {
      expect((await get(`/api/v1/Files/${query}`)).statusCode, query).toBe(404);
    }
    // The same parts unchanged do open, so the 404s above come from the changes and not from
    // rebuilding the address by hand.
    expect((await get(`/api/v1/Files/${token}?expires=${expires}&signature=${signature}`)).statusCode).toBe(200);
  });
});
