/*
 * Checks over HTTP who may read a user record and what deleting an account takes with it. Each
 * test signs in through the login route and sends its requests with the token it got. The deletion
 * test also looks behind the HTTP replies, at the stored contents and the database tables, to see
 * that nothing of the account is left. It compares the state before and after the one DELETE
 * request, so the order of its steps matters.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { onPostgres } from "./support/postgres-test-databases.js";
import { bearer, DEMO_EMAIL, mailedTemporaryPassword, signIn } from "./support/sessions.js";
import { storedContents } from "./support/stored-contents.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
// A new app for each test, since the deletion test removes the demo account that the others sign
// in with.
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.close();
});

describe("GET /Users/email/<e-mail>", () => {
  it("returns the caller's own record, comparing the e-mail case-insensitively", async () => {
    const pair = await signIn(t.app);
    const reply = await t.app.inject({
      method: "GET",
      url: "/api/v1/Users/email/Demo%40Mevora.App",
      headers: bearer(pair.accessToken),
    });
    expect(reply.statusCode).toBe(200);
    const user = reply.json();
    // Comparing the key list as an array fixes the order of the fields too: a missing, extra or
    // moved field fails here.
    expect(Object.keys(user)).toEqual([
      "id",
      "identityId",
      "email",
      "name",
      "imageUrl",
      "birthDate",
      "stateRegistration",
      "district",
      "address",
      "addressNumber",
      "complement",
      "postalCode",
      "phone",
      "otherInformation",
      "status",
      "dateDeleted",
      "dateLastUpdate",
      "cityId",
      "city",
      "profilePicture",
    ]);
    expect(user).toMatchObject({
      email: DEMO_EMAIL,
      name: "Ana Beatriz Souza",
      status: 1,
      city: {
        name: "São Paulo",
        provinceId: 35,
        province: { name: "São Paulo", shortName: "SP", countryCode: 55, id: 35 },
      },
      profilePicture: null,
    });
  });

  // A known and an unknown address get the same status, so the reply's status does not tell
  // whether an account exists.
  it.each([
    ["another user's e-mail", "legado@mevora.app"],
    ["an unknown e-mail", "ninguem@mevora.app"],
  ])("refuses %s with 403", async (_case, email) => {
    const pair = await signIn(t.app);
    const reply = await t.app.inject({
      method: "GET",
      url: `/api/v1/Users/email/${email}`,
      headers: bearer(pair.accessToken),
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.json().message).toBeTruthy();
  });

  it("requires a session", async () => {
    const reply = await t.app.inject({ method: "GET", url: `/api/v1/Users/email/${DEMO_EMAIL}` });
    expect(reply.statusCode).toBe(401);
  });
});

describe("DELETE /Users/delete", () => {
  it("deletes the caller's account, profile, files and every session, and nobody else's", async () => {
    const pair = await signIn(t.app);
    // A second session of the same account, not used for the deletion, to show later that it ends
    // as well.
    const otherSession = await signIn(t.app);
    // Sent before the deletion, so that the temporary password mailed to the legacy account can be
    // looked for at the end.
    await t.app.inject({
      method: "POST",
      url: "/api/v1/Authenticate/verify-first-access?email=legado%40mevora.app",
      headers: { "content-type": "application/json" },
      payload: "null",
    });
    const photo = await sharp({ create: { width: 8, height: 8, channels: 3, background: "#808080" } })
      .png()
      .toBuffer();
    const picture = await t.app.services.profileFiles.setPicture(1, { fileName: "eu.png", bytes: photo });
    // Counts the whole store, with the picture just set, so that the zero after the deletion
    // proves the contents went and not only the rows naming them.
    expect(await storedContents(t)).toHaveLength(4);
    const professional = (
      await t.app.inject({ method: "GET", url: "/api/v1/Professionals/user/1", headers: bearer(pair.accessToken) })
    ).json();
    const fileUrl: string = professional.crm.fileUrl;
    expect((await t.app.inject({ method: "GET", url: fileUrl, headers: bearer(pair.accessToken) })).statusCode).toBe(
      200,
    );
    // Signed, so that it still opens once the session that asked for it has gone with the account.
    const [shared] = (
      await t.app.inject({ method: "GET", url: "/api/v1/Files/document-links", headers: bearer(pair.accessToken) })
    ).json();
    // Opened without headers while the account still exists; the 404 for the same link below
    // therefore comes from the deletion and not from a bad link or a missing session.
    expect((await t.app.inject({ method: "GET", url: shared.fileUrl })).statusCode).toBe(200);

    const reply = await t.app.inject({
      method: "DELETE",
      url: "/api/v1/Users/delete",
      headers: { ...bearer(pair.accessToken), "content-type": "application/json" },
      payload: "null",
    });
    expect(reply.statusCode).toBe(200);

    expect(await storedContents(t)).toHaveLength(0);
    expect((await t.app.inject({ method: "GET", url: shared.fileUrl })).statusCode).toBe(404);
    expect((await t.app.inject({ method: "GET", url: picture.fileUrl })).statusCode).toBe(404);
    for (const table of [
      "professionals",
      "professionalExpertises",
      "professionalExperiences",
      "complementaryActivities",
      "languages",
      "files",
    ] as const) {
      // One row of `professionals` has to outlive the deletion, while the other five tables must
      // end up empty.
      expect(await t.db.selectFrom(table).selectAll().execute()).toHaveLength(table === "professionals" ? 1 : 0);
    }
    // The whole table is empty because both sign-ins above were for the deleted account.
    expect(await t.db.selectFrom("sessions").selectAll().execute()).toHaveLength(0);
    expect(
      (
        await t.app.inject({
          method: "GET",
          url: "/api/v1/Users/email/demo@mevora.app",
          headers: bearer(otherSession.accessToken),
        })
      ).statusCode,
    ).toBe(401);
    // The same password signed in at the start of the test, so the refusal is due to the account
    // being gone.
    expect(
      (
        await t.app.inject({
          method: "POST",
          url: "/api/v1/Authenticate/login",
          payload: { email: DEMO_EMAIL, password: "Mevora@2026" },
        })
      ).statusCode,
    ).toBe(400);
    // The legacy account and its mail are untouched.
    expect(await mailedTemporaryPassword(t.app, "legado@mevora.app")).toBeTruthy();
    // Only SQLite keeps its database as a file in the data folder; deleting the account's files
    // must leave it there.
    if (!onPostgres) expect(existsSync(join(t.dataDir, "mevora.sqlite"))).toBe(true);
  });
});
