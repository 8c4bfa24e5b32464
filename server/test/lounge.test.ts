/*
 * Tests the lounge content at two levels: over HTTP, where a signed-in caller gets either the
 * shipped JSON or the data folder's lounge.json, and directly through readLoungeContent, which
 * needs only a folder. The shipped file is read once as the baseline, and most of the variants are
 * copies of it with one change. A file that cannot be used must raise a SettingsError, both from
 * the reader and from buildApp.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { LoungeModel } from "@mevora/contract";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app.js";
import { seedDemoAccounts } from "../src/db/seed/seed-demo-accounts.js";
import { readLoungeContent } from "../src/lounge/lounge-content.js";
import { SettingsError } from "../src/settings.js";
import { bearer, signIn } from "./support/sessions.js";
import { startTestApp } from "./support/test-app.js";
import { openTestDatabase } from "./support/test-database.js";

const shipped = JSON.parse(
  readFileSync(new URL("../src/lounge/default-lounge.json", import.meta.url), "utf8"),
) as LoungeModel;

/** The shipped content with one change, as a maker editing the file might make it. */
function edited(change: (content: LoungeModel) => void): LoungeModel {
  // The copy is deep because the table rows below are built while tests are being collected,
  // before any runs. Changing shipped itself would carry one row's damage into the others and into
  // the comparison with the HTTP answer.
  const content = structuredClone(shipped);
  change(content);
  return content;
}

describe("GET /Lounge", () => {
  it("answers the shipped content to a signed-in caller, and nothing without a session", async () => {
    const t = await startTestApp();
    try {
      const headers = bearer((await signIn(t.app)).accessToken);
      const reply = await t.app.inject({ method: "GET", url: "/api/v1/Lounge", headers });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual(shipped);
      expect(reply.json().videos).toHaveLength(6);
      // The same request without the bearer header must get 401, so the content is not public.
      expect((await t.app.inject({ method: "GET", url: "/api/v1/Lounge" })).statusCode).toBe(401);
    } finally {
      await t.close();
    }
  });

  it("answers the data folder's lounge.json in place of the shipped content", async () => {
    const database = await openTestDatabase();
    // The new link, title and two-line description must all come back unchanged; the line break is
    // part of what is tested.
    const own = edited((content) => {
      content.gamesSite = "https://jogos.exemplo.com.br";
      content.videos[0] = { link: "https://www.youtube.com/watch?v=abcDEF12_-9", title: "Novo", description: "a\nb" };
    });
    // The file has to be in place before buildApp, which reads the content while starting, as the
    // next test shows by its rejection.
    writeFileSync(join(database.dataDir, "lounge.json"), JSON.stringify(own));
    const app = await buildApp(database.settings, database.db);
    try {
      // This app is built directly instead of through startTestApp, so the demo accounts are
      // seeded here before signIn.
      await seedDemoAccounts(app.services);
      const headers = bearer((await signIn(app)).accessToken);
      expect((await app.inject({ method: "GET", url: "/api/v1/Lounge", headers })).json()).toEqual(own);
    } finally {
      // The app is closed before the database it uses is removed.
      await app.close();
      await database.remove();
    }
  });

  it("does not start with a lounge.json it cannot use", async () => {
    const database = await openTestDatabase();
    // A lone brace is unfinished JSON. As buildApp rejects, there is no app to close and only the
    // database needs removing.
    writeFileSync(join(database.dataDir, "lounge.json"), "{");
    try {
      await expect(buildApp(database.settings, database.db)).rejects.toThrow(SettingsError);
    } finally {
      await database.remove();
    }
  });
});

describe("the lounge's content", () => {
  let dataDir: string;
  beforeEach(() => {
    // Each test gets its own new folder, so a lounge.json left by one case cannot affect the next.
    dataDir = mkdtempSync(join(tmpdir(), "mevora-lounge-"));
  });
  afterEach(() => {
    rmSync(dataDir, { recursive: true, force: true });
  });
  // Strings go to disk as they are, which allows a file that is not valid JSON; anything else is
  // serialised first.
  const write = (content: unknown) =>
    writeFileSync(join(dataDir, "lounge.json"), typeof content === "string" ? content : JSON.stringify(content));

  it("reads every form of a video's address the player can play", () => {
    const links = [
      "https://youtu.be/abcDEF12_-9",
      "https://youtu.be/abcDEF12_-9?si=share",
      "https://www.youtube.com/watch?v=abcDEF12_-9",
      "https://m.youtube.com/watch?feature=share&v=abcDEF12_-9&t=30",
      "https://youtube.com/embed/abcDEF12_-9",
      "https://www.youtube-nocookie.com/embed/abcDEF12_-9?rel=0",
      "https://www.youtube.com/shorts/abcDEF12_-9",
    ];
    for (const link of links) {
      // Only the fourth video changes, and its link must come back exactly as written, query
      // parameters included, not shortened to the id. The link is also the assertion's label, so a
      // failure in the loop tells which form broke.
      write(edited((content) => (content.videos[3]!.link = link)));
      expect(readLoungeContent(dataDir).videos[3]?.link, link).toBe(link);
    }
  });

  // The third column is a fragment of the expected message, in which list positions count from
  // zero: videos.1 is the second video. The bad links differ from good ones in one respect. A good
  // id such as abcDEF12_-9 has eleven characters; abcDEF12_- has ten, abcDEF12_-! has eleven with
  // one not allowed, and the link to another site ends in eleven digits, so its length is not the
  // reason. What the edit callbacks return, from delete or pop, is ignored.
  it.each<[string, unknown, string]>([
    ["text that is not JSON", '{"gamesSite": ', "não pôde ser lido como JSON"],
    ["a list instead of the content", [], "o conteúdo tem um tipo inválido"],
    ["a missing site", edited((content) => delete (content as Partial<LoungeModel>).companySite), "falta companySite"],
    ["five videos", edited((content) => content.videos.pop()), "videos deve ter exatamente 6 vídeos"],
    [
      "a video without a title",
      edited((content) => delete (content.videos[1] as Partial<LoungeModel["videos"][0]>).title),
      "falta videos.1.title",
    ],
    [
      "a number for a link",
      edited((content) => ((content.podcast as Record<string, unknown>).spotify = 1)),
      "podcast.spotify tem um tipo inválido",
    ],
    [
      "a plain http link",
      edited((content) => (content.socialMedia.linkedin = "http://www.linkedin.com/company/x")),
      'socialMedia.linkedin deve ser um endereço https:// (recebido: "http://www.linkedin.com/company/x")',
    ],
    [
      "a link that is no address",
      edited((content) => (content.gamesSite = "jogos.mevora.app")),
      "gamesSite deve ser um endereço https://",
    ],
    [
      "a video link to another site",
      edited((content) => (content.videos[2]!.link = "https://vimeo.com/12345678901")),
      "videos.2.link não é o endereço de um vídeo do YouTube",
    ],
    [
      "a video id of ten characters",
      edited((content) => (content.videos[5]!.link = "https://youtu.be/abcDEF12_-")),
      "videos.5.link não é o endereço de um vídeo do YouTube",
    ],
    [
      "a video id with a foreign character",
      edited((content) => (content.videos[0]!.link = "https://youtu.be/abcDEF12_-!")),
      "videos.0.link não é o endereço de um vídeo do YouTube",
    ],
    [
      "a channel page for a video",
      edited((content) => (content.videos[0]!.link = "https://www.youtube.com/@mevora.app")),
      "videos.0.link não é o endereço de um vídeo do YouTube",
    ],
  ])("refuses %s, naming the file and what is wrong", (_case, content, problem) => {
    write(content);
    const file = join(dataDir, "lounge.json");
    // toThrow tests one thing at a time, so the file is read three times: for the error's class,
    // for the opening that names the full path, and for the specific problem. A string argument
    // only has to occur somewhere in the message.
    expect(() => readLoungeContent(dataDir)).toThrow(SettingsError);
    expect(() => readLoungeContent(dataDir)).toThrow(`O conteúdo do lounge em ${file} `);
    expect(() => readLoungeContent(dataDir)).toThrow(problem);
  });
});
