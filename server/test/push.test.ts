/*
 * Follows push messages from the registration of a device to the text decrypted on it, with a
 * local push service that records what reaches it. The app, its clock and that service are shared
 * by all the tests, while subscriptions and received messages are emptied before each one. Sending
 * runs in the background through a queue, so tests wait for `pushQueue.idle()` before they look,
 * and bring on a retry by moving the clock and calling `wake()`. Further tests cover which
 * subscriptions are accepted, who owns an endpoint and what a logout removes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebPushSender } from "../src/push/push-sender.js";
import { readWebPushSubscription } from "../src/push/web-push-subscription.js";
import {
  DEMO_PROFESSIONAL,
  type DutyFixtureApp,
  OTHER_PROFESSIONAL,
  startDutyFixtureApp,
} from "./support/duty-fixture.js";
import {
  type LocalPushService,
  startLocalPushService,
  type TestDevice,
  vapidClaims,
} from "./support/local-push-service.js";
import { bearer, signIn } from "./support/sessions.js";

let t: DutyFixtureApp;
let push: LocalPushService;
let publicKey: string;
beforeAll(async () => {
  push = await startLocalPushService();
  t = await startDutyFixtureApp();
  // Asked without a session, which is what "to anyone" in the first test rests on.
  publicKey = (await t.app.inject({ method: "GET", url: "/api/v1/Push/public-key" })).json<{ publicKey: string }>()
    .publicKey;
});
afterAll(async () => {
  await t.close();
  await push.close();
});
beforeEach(async () => {
  // A device left over from an earlier test would also get the next test's messages and upset the
  // counts.
  await t.db.deleteFrom("pushSubscriptions").execute();
  // Emptied in place, because the push service goes on adding to this same array.
  push.received.length = 0;
});

const register = (fcmToken: string, timeZone?: string) =>
  t.app.inject({
    method: "PUT",
    url: "/api/v1/Professionals/update-fcm-token",
    headers: t.headers,
    payload: timeZone === undefined ? { fcmToken } : { fcmToken, timeZone },
  });
/**
 * Ordered by id, so devices come back in the order they were registered, which the logout test
 * relies on.
 */
const devices = () =>
  t.db.selectFrom("pushSubscriptions").select(["endpoint", "professionalId", "timeZone"]).orderBy("id").execute();
const queued = () => t.db.selectFrom("pushQueue").select(["attempts", "nextAttemptAt"]).execute();
/**
 * Notifications are addressed to a user but devices belong to a professional, hence this lookup.
 */
const demoUserId = async () =>
  (
    await t.db
      .selectFrom("professionals")
      .select("userId")
      .where("id", "=", DEMO_PROFESSIONAL)
      .executeTakeFirstOrThrow()
  ).userId;

/** A notification for the demo professional, as any part of the service adds one, sent once committed. */
async function notifyDemo(title = "Aviso") {
  const userId = await demoUserId();
  await t.db
    .transaction()
    .execute((trx) =>
      t.app.services.notifications.add(
        trx,
        { userId, title, text: "Texto", createdDate: "2024-05-17T12:00:00" },
        "normal",
      ),
    );
  // Comes after the commit, since a pass started earlier could miss the uncommitted row. `idle()`
  // then waits for the pass to end, so a caller can check at once what was sent.
  t.app.services.notifications.push();
  await t.app.services.pushQueue.idle();
}

async function registered(): Promise<TestDevice> {
  const device = push.device();
  expect((await register(device.token)).statusCode).toBe(200);
  return device;
}

it("gives the public key that the browsers subscribe with, to anyone", () => {
  expect(publicKey).toBe(t.settings.vapid.publicKey);
  // An uncompressed P-256 point takes 65 bytes: one leading byte and two coordinates of 32.
  expect(Buffer.from(publicKey, "base64url")).toHaveLength(65);
});

it("pushes a refused candidature to each device, encrypted for it and signed with the service's key", async () => {
  const [phone, tablet] = [await registered(), await registered()];
  const candidature = await t.db
    .insertInto("healthDutyCandidates")
    .values({
      healthDutyId: t.fixture.duties.alfaToday,
      professionalId: DEMO_PROFESSIONAL,
      createdAt: "2024-05-17T10:00:00",
    })
    .returning("id")
    .executeTakeFirstOrThrow();

  // The service adds and sends the notification by itself, so the test has just to wait for the
  // queue.
  await t.app.services.candidatures.refuse(candidature.id);
  await t.app.services.pushQueue.idle();

  const notification = await t.db
    .selectFrom("notifications")
    .select(["id", "title", "text"])
    .where("userId", "=", await demoUserId())
    .orderBy("id", "desc")
    .executeTakeFirstOrThrow();
  expect(notification.title).toBe("Candidatura recusada");
  // Both lists are sorted because the test does not depend on which device is reached first.
  expect(push.received.map((message) => message.path).sort()).toEqual(
    [phone, tablet].map((device) => new URL(device.endpoint).pathname).sort(),
  );
  for (const message of push.received) {
    // The path tells whose message this is. It must be opened with that device's keys, as the body
    // is encrypted for one device alone.
    const device = message.path === new URL(phone.endpoint).pathname ? phone : tablet;
    expect(device.decrypt(message.body)).toEqual({
      title: "Candidatura recusada",
      body: notification.text,
      notificationId: notification.id,
    });
    // A message is held for 86,400 seconds, one day, and a refusal is sent as urgent, unlike the
    // "normal" notices of `notifyDemo`.
    expect(message.headers).toMatchObject({ ttl: "86400", urgency: "high", "content-encoding": "aes128gcm" });
    const claims = vapidClaims(message.headers.authorization, publicKey);
    expect(claims).toMatchObject({ aud: push.origin, sub: "mailto:nao-responda@mevora.app" });
    // RFC 8292 allows at most a day ahead.
    expect(Number(claims.exp) * 1000 - Date.now()).toBeGreaterThan(0);
    // `exp` counts seconds and `Date.now()` milliseconds, hence the factor of 1000.
    expect(Number(claims.exp) * 1000 - Date.now()).toBeLessThanOrEqual(24 * 60 * 60 * 1000);
  }
  expect(await queued()).toEqual([]);
});

it("forgets a device the push service says is gone (410), with what waited for it", async () => {
  await registered();
  push.answer({ status: 410 });
  await notifyDemo();
  expect(push.received).toHaveLength(1);
  expect(await devices()).toEqual([]);
  // With no device left, the second notice sends nothing: the count stays at 1, and nothing may be
  // left waiting either.
  await notifyDemo();
  expect(push.received).toHaveLength(1);
  expect(await queued()).toEqual([]);
});

it("drops a message that cannot be encrypted for its device instead of trying it on every pass", async () => {
  // Written straight into the table, because registration refuses keys like these with 400.
  await t.db
    .insertInto("pushSubscriptions")
    .values({
      endpoint: `${push.origin}/push/damaged`,
      professionalId: DEMO_PROFESSIONAL,
      p256dh: "not-a-key",
      auth: "not-a-secret",
      timeZone: "America/Cuiaba",
      updatedAt: t.settings.now(),
    })
    .execute();
  await notifyDemo();
  // Nothing reached the push service and nothing is queued, so the message was dropped and not put
  // off.
  expect(push.received).toEqual([]);
  expect(await queued()).toEqual([]);
});

it.each([
  ["429 with Retry-After in seconds", () => ({ status: 429, headers: { "Retry-After": "120" } }), 120_000],
  [
    "503 with Retry-After as a date",
    () => ({ status: 503, headers: { "Retry-After": new Date(t.settings.now() + 300_000).toUTCString() } }),
    300_000,
  ],
  ["503 saying nothing", () => ({ status: 503 }), 10_000],
])("sends again after a %s, not before", async (_case, refusal, wait) => {
  const device = await registered();
  // This answer serves the first attempt alone: the second one below is delivered without a new
  // answer.
  push.answer(refusal());
  await notifyDemo("Tente de novo");
  const failedAt = t.settings.now();
  // `Retry-After: 120` is in seconds and becomes 120,000 ms; without the header the wait is 10,000
  // ms. The exact comparison holds because the test's clock stands still until `t.advance` moves
  // it.
  expect(await queued()).toEqual([{ attempts: 1, nextAttemptAt: failedAt + wait }]);

  // One second short of the wait, 119 of 120 in the first row, a pass must send nothing. The next
  // second brings the clock exactly to `nextAttemptAt`, and that already counts as due.
  t.advance(wait - 1_000);
  t.app.services.pushQueue.wake();
  await t.app.services.pushQueue.idle();
  expect(push.received).toHaveLength(1);
  t.advance(1_000);
  t.app.services.pushQueue.wake();
  await t.app.services.pushQueue.idle();

  expect(push.received).toHaveLength(2);
  expect(device.decrypt(push.received[1]!.body)).toMatchObject({ title: "Tente de novo" });
  expect(await queued()).toEqual([]);
});

describe("update-fcm-token", () => {
  // A device's token is its subscription as JSON text, so it can be parsed, changed in one place
  // and sent back.
  const valid = () => JSON.parse(push.device().token) as { endpoint: string; keys: { p256dh: string; auth: string } };
  // Changes one key and keeps the other valid, so a refusal points to the changed one.
  const withKeys = (keys: Partial<{ p256dh: string; auth: string }>) => {
    const subscription = valid();
    return JSON.stringify({ ...subscription, keys: { ...subscription.keys, ...keys } });
  };
  const offCurve = () => {
    const point = Buffer.from(valid().keys.p256dh, "base64url");
    // Byte 64 is the last of the point's 65. Flipping its lowest bit keeps the length and the
    // leading byte right, so a check of those alone would not notice that the point has left the
    // curve.
    point[64] = (point[64] ?? 0) ^ 1;
    return point.toString("base64url");
  };

  // Each row spoils one thing in an otherwise valid request. The auth in plain base64 keeps the 22
  // characters that 16 bytes take, so a check of its length alone would let it pass.
  it.each([
    ["text that is not JSON", () => "{endpoint", undefined, /JSON/],
    ["a JSON list", () => "[]", undefined, /JSON/],
    ["no endpoint", () => JSON.stringify({ ...valid(), endpoint: undefined }), undefined, /endpoint/],
    ["an endpoint that is no address", () => JSON.stringify({ ...valid(), endpoint: "push" }), undefined, /endpoint/],
    [
      "a plain http endpoint off this machine",
      () => JSON.stringify({ ...valid(), endpoint: "http://push.example.com/1" }),
      undefined,
      /https/,
    ],
    [
      "an endpoint on the service's own network",
      () => JSON.stringify({ ...valid(), endpoint: "https://169.254.169.254/latest" }),
      undefined,
      /serviço de notificações da internet/,
    ],
    [
      "an endpoint with a password",
      () => JSON.stringify({ ...valid(), endpoint: "https://a:b@push.example.com/1" }),
      undefined,
      /senha/,
    ],
    [
      "a p256dh of 64 bytes",
      () => withKeys({ p256dh: Buffer.alloc(64, 4).toString("base64url") }),
      undefined,
      /p256dh/,
    ],
    ["a p256dh off the curve", () => withKeys({ p256dh: offCurve() }), undefined, /p256dh/],
    ["an auth of 15 bytes", () => withKeys({ auth: Buffer.alloc(15, 1).toString("base64url") }), undefined, /auth/],
    ["an auth in plain base64", () => withKeys({ auth: "ab+/ab+/ab+/ab+/ab+/aa" }), undefined, /auth/],
    // Within the character limit, past 4 KB in UTF-8.
    ["over 4 KB", () => JSON.stringify({ ...valid(), note: "é".repeat(2000) }), undefined, /4 KB/],
    ["an unknown zone", () => push.device().token, "America/Atlantis", /Fuso horário/],
    ["an offset for a zone", () => push.device().token, "-03:00", /Fuso horário/],
  ])("refuses %s with 400 and says why", async (_case, token, zone, message) => {
    const reply = await register(token(), zone);
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ message: string }>().message).toMatch(message);
    // A refused token must leave no row behind, not even for a bad zone sent with a good
    // subscription.
    expect(await devices()).toEqual([]);
  });

  it("posts nothing to this machine outside dev mode, even to an endpoint that was taken", async () => {
    const device = push.device();
    const sender = new WebPushSender(t.settings.vapid, Date.now, false);
    // Read in dev mode but sent by a sender outside it, so the refusal has to come from the sender
    // itself at the time of sending.
    const subscription = readWebPushSubscription(device.token, true);
    // The reader returns either a subscription or a problem. Throwing here narrows the type and
    // shows the reason if the sample is ever refused.
    if (!("subscription" in subscription)) throw new Error(subscription.problem);
    const message = { payload: "{}", ttlSeconds: 60, urgency: "normal" } as const;
    expect(await sender.send(subscription.subscription, message)).toMatchObject({ kind: "retry" });
    // The same endpoint by name: a check for numeric addresses in the URL alone would miss
    // `localhost`.
    const byName = { ...subscription.subscription, endpoint: device.endpoint.replace("127.0.0.1", "localhost") };
    expect(await sender.send(byName, message)).toMatchObject({ kind: "retry" });
    expect(push.received).toEqual([]);
    // The counterpart: in dev mode the same subscription is delivered, so the two refusals come
    // from the mode and not from a broken endpoint.
    expect(await new WebPushSender(t.settings.vapid, Date.now, true).send(byName, message)).toEqual({
      kind: "delivered",
    });
  });

  it("takes a local http endpoint in dev mode only, where a local push service stands in", () => {
    const token = push.device().token;
    expect(readWebPushSubscription(token, true)).toHaveProperty("subscription");
    expect(readWebPushSubscription(token, false)).toEqual({ problem: expect.stringMatching(/https/) });
    // The same keys with an https address pass outside dev mode, so the refusal above was about
    // the address alone.
    const https = JSON.stringify({ ...JSON.parse(token), endpoint: "https://push.example.com/send/1" });
    expect(readWebPushSubscription(https, false)).toHaveProperty("subscription");
  });

  it("keeps a device's zone until it sends another, from America/Cuiaba on", async () => {
    const device = push.device();
    await register(device.token);
    expect(await devices()).toMatchObject([{ timeZone: "America/Cuiaba" }]);
    // The zone is taken whatever its capitals and stored as `America/Sao_Paulo`. The registration
    // after it names no zone and must keep this one, not fall back to Cuiaba.
    await register(device.token, "america/sao_paulo");
    await register(device.token);
    expect(await devices()).toEqual([
      { endpoint: device.endpoint, professionalId: DEMO_PROFESSIONAL, timeZone: "America/Sao_Paulo" },
    ]);
  });

  it("keeps a new device sent several times at once once", async () => {
    const device = push.device();
    // Ten registrations compete to add the same endpoint. The losers must find the row and answer
    // 200, not fail on a duplicate.
    const replies = await Promise.all(Array.from({ length: 10 }, () => register(device.token)));
    expect(replies.map((reply) => reply.statusCode)).toEqual(Array(10).fill(200));
    expect(await devices()).toEqual([
      { endpoint: device.endpoint, professionalId: DEMO_PROFESSIONAL, timeZone: "America/Cuiaba" },
    ]);
  });

  it("moves an endpoint to the professional who sent it last, without what waited for the one before", async () => {
    const device = push.device();
    // The wait of 600 seconds keeps the notice in the queue while the endpoint changes hands;
    // otherwise there would be nothing to discard.
    push.answer({ status: 503, headers: { "Retry-After": "600" } });
    await register(device.token);
    await notifyDemo("Para a conta anterior");
    const subscription = readWebPushSubscription(device.token, true);
    if (!("subscription" in subscription)) throw new Error(subscription.problem);

    // Calls the service with the other professional's id, because `register` sends the fixture's
    // own session.
    await t.app.services.pushSubscriptions.register(OTHER_PROFESSIONAL, subscription.subscription, undefined);

    expect(await devices()).toMatchObject([{ endpoint: device.endpoint, professionalId: OTHER_PROFESSIONAL }]);
    // Were the notice still queued, it would reach the new owner's device although it was written
    // for the account before.
    expect(await queued()).toEqual([]);
  });
});

describe("logout", () => {
  /** Signs out a session of its own, so the fixture's session stays. */
  const logout = async (payload?: unknown) =>
    t.app.inject({
      method: "POST",
      url: "/api/v1/Authenticate/logout",
      headers: { ...bearer((await signIn(t.app)).accessToken), "content-type": "application/json" },
      payload: payload === undefined ? "null" : JSON.stringify(payload),
    });

  it("removes the device that signs out when it is the caller's, and answers a logout without a body as before", async () => {
    const own = await registered();
    const others = push.device();
    const subscription = readWebPushSubscription(others.token, true);
    if (!("subscription" in subscription)) throw new Error(subscription.problem);
    await t.app.services.pushSubscriptions.register(OTHER_PROFESSIONAL, subscription.subscription, undefined);

    expect((await logout()).statusCode).toBe(200);
    // Another professional's endpoint also gets a 200 but stays registered, so the status does not
    // tell the caller whether a device was removed.
    expect((await logout({ pushEndpoint: others.endpoint })).statusCode).toBe(200);
    expect((await devices()).map((device) => device.endpoint)).toEqual([own.endpoint, others.endpoint]);
    expect((await logout({ pushEndpoint: own.endpoint })).statusCode).toBe(200);
    expect((await devices()).map((device) => device.endpoint)).toEqual([others.endpoint]);
  });
});
