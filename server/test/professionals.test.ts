/*
 * Reads the professional profile over the API with the caller's own id, another user's, malformed
 * ones and one without a record, and checks the reply's shape or status. Each test starts its own
 * app, signs in and then asks through `byUser`. The 404 is reached by deleting the record straight
 * from the database.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bearer, mailedTemporaryPassword, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * The id is text so that a test can put a malformed one in the path.
 */
const byUser = (userId: string, accessToken: string) =>
  t.app.inject({ method: "GET", url: `/api/v1/Professionals/user/${userId}`, headers: bearer(accessToken) });

describe("GET /Professionals/user/<userId>", () => {
  it("returns the caller's complete profile in the app's shape", async () => {
    const pair = await signIn(t.app);
    const reply = await byUser("1", pair.accessToken);
    expect(reply.statusCode).toBe(200);
    const professional = reply.json();
    // `toMatchObject` allows extra keys but compares the length of lists: the `{}` demands a
    // second expertise without saying what it holds.
    expect(professional).toMatchObject({
      userId: 1,
      cpf: "52998224725",
      user: { id: 1, email: "demo@mevora.app" },
      graduation: { name: "Medicina" },
      expertises: [{ institutionName: "Instituto do Coração (InCor)", expertise: { name: "Cardiologia" } }, {}],
      languages: [
        { languageName: "Inglês", languageLevel: "Avançado" },
        { languageName: "Espanhol", languageLevel: "Intermediário" },
      ],
      professionalEthicsCertificate: null,
    });
    for (const [document, type] of [
      ["crm", 0],
      ["proofOfResidence", 1],
      ["degree", 2],
    ] as const) {
      expect(professional[document]).toMatchObject({
        type,
        fileUrl: expect.stringMatching(/^\/api\/v1\/Files\/[\w-]{43}$/),
      });
      const file = await t.app.inject({
        method: "GET",
        url: professional[document].fileUrl,
        headers: bearer(pair.accessToken),
      });
      expect(file.statusCode).toBe(200);
      expect(file.headers["content-type"]).toBe(type === 0 ? "image/png" : "application/pdf");
      expect(file.headers["content-disposition"]).toContain(professional[document].fileName);
      // The first bytes are checked besides the declared type. latin1 keeps the PNG's leading 0x89
      // as one character, which UTF-8 decoding would replace.
      expect(file.rawPayload.subarray(0, 4).toString("latin1")).toBe(type === 0 ? "\x89PNG" : "%PDF");
    }
  });

  it("refuses another user's id with 403", async () => {
    const pair = await signIn(t.app);
    expect((await byUser("2", pair.accessToken)).statusCode).toBe(403);
  });

  it("answers 404 for a user without a professional record", async () => {
    const pair = await signIn(t.app);
    // The user and the session stay, so the reply is about the missing record and not about
    // access.
    await t.db.deleteFrom("professionals").where("userId", "=", 1).execute();
    const reply = await byUser("1", pair.accessToken);
    expect(reply.statusCode).toBe(404);
    expect(reply.json().message).toBe("Profissional não encontrado.");
  });

  // A loose conversion would let some of these through: `Number("1e3")` is 1000 and
  // `parseInt("12abc")` is 12.
  it.each(["abc", "1.5", "1e3", "12abc"])("refuses the non-integer id %j with 400", async (id) => {
    const pair = await signIn(t.app);
    const reply = await byUser(id, pair.accessToken);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().messages[0]).toMatch(/^Dados inválidos/);
  });

  it("works for the legacy account after its first access", async () => {
    await t.app.inject({
      method: "POST",
      url: "/api/v1/Authenticate/verify-first-access?email=legado%40mevora.app",
      headers: { "content-type": "application/json" },
      payload: "null",
    });
    // The first access has to come before this, as it mails the temporary password used here. The
    // session opened with it must outlive the password change, because the profile is read with
    // the same token.
    const pair = await signIn(t.app, "legado@mevora.app", await mailedTemporaryPassword(t.app, "legado@mevora.app"));
    await t.app.inject({
      method: "POST",
      url: "/api/v1/Authenticate/new-password",
      headers: bearer(pair.accessToken),
      payload: { password: "Nova@Senha1", confirmPassword: "Nova@Senha1" },
    });
    const reply = await byUser("2", pair.accessToken);
    expect(reply.json()).toMatchObject({ userId: 2, expertises: [], languages: [], crm: null, graduation: null });
  });
});
