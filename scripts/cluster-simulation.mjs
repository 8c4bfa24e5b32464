// `npm run cluster:simulate`: drives the local deployment of `cluster.mjs` as its users and an
// attacker would, and prints what the operator must be able to count on with several instances:
// limits held in total, every mail sent once through a crash, files and revocations seen by every
// instance, and the throughput of one instance against three.
import { request } from "node:http";
import { createRequire } from "node:module";
import { join } from "node:path";
import { startCluster } from "./cluster.mjs";
import { ensureDeps, root, run } from "./ensure-deps.mjs";
import { startSmtpSink } from "./smtp-sink.mjs";

const require = createRequire(join(root, "server", "package.json"));
const autocannon = require("autocannon");
const sharp = require("sharp");

const PROFESSIONAL_ROLE_ID = "41dc00b3-bdcf-49e7-888c-23e98d7b9e22";
const DEMO = { email: "demo@mevora.app", password: "Mevora@2026" };
const PASSWORD = "Simulacao@2027";
const PROFESSIONALS = 10;
const EVENTS_EACH = 30;
/** How long a queue row taken by an instance stays out of the others' reach (the service's own figure). */
const TAKEN_FOR_MS = 10 * 60 * 1000;
const ANSWER_LINK = /\/EventConfirmation\/[\w-]+/;
const LOAD_SECONDS = Number(process.env.LOAD_SECONDS ?? 8);

/**
 * Each simulated person comes from a loopback address of their own (the balancer drops any
 * X-Forwarded-For a client sends and tells the instances the address it was reached from);
 * 127.0.0.1 is left to the balancer, the only address the instances believe.
 */
let nextAddress = 2;
const newAddress = () => {
  const n = nextAddress++;
  return `127.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
};

/** One request from `address`, on a connection of its own; the reply's status and JSON. */
async function call(base, path, { method = "GET", token, body, address = "127.0.0.2", form } = {}) {
  const headers = {};
  let payload;
  if (token) headers.authorization = `Bearer ${token}`;
  if (form) {
    const encoded = new Response(form);
    payload = Buffer.from(await encoded.arrayBuffer());
    headers["content-type"] = encoded.headers.get("content-type");
  } else if (body !== undefined) {
    payload = Buffer.from(JSON.stringify(body));
    headers["content-type"] = "application/json";
  }
  if (payload) headers["content-length"] = String(payload.length);
  return new Promise((resolve, reject) => {
    const sent = request(
      new URL(`${base}/api/v1${path}`),
      { method, headers, localAddress: address, agent: false },
      (reply) => {
        const chunks = [];
        reply.on("data", (chunk) => chunks.push(chunk));
        reply.on("end", () => {
          let json;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString("utf8"));
          } catch {
            json = undefined;
          }
          resolve({ status: reply.statusCode, json });
        });
        reply.on("error", reject);
      },
    );
    sent.on("error", reject);
    sent.end(payload);
  });
}

const signIn = (base, email, password, address) =>
  call(base, "/Authenticate/login", { method: "POST", body: { email, password }, address });

async function waitFor(check, what, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A new professional, through sign-up, the mailed temporary password and a password of their own. */
async function newProfessional(cluster, sink, index, expertiseId, cityId) {
  const email = `simulado${index}@mevora.test`;
  const address = newAddress();
  const body = {
    name: `Simulado ${index}`,
    email,
    roleId: PROFESSIONAL_ROLE_ID,
    phone: "82999990000",
    expertiseId,
    cityId,
  };
  const signedUp = await call(cluster.url, "/Authenticate/register/user", { method: "POST", body, address });
  if (signedUp.status !== 200) throw new Error(`sign-up answered ${signedUp.status}`);
  const mail = await waitFor(
    () => sink.mails.find((each) => each.to.includes(email) && /senha tempor/.test(each.data)),
    `the temporary password of ${email}`,
  );
  const temporary = /Sua senha tempor\S+ é: (\S+)/.exec(mail.data)?.[1];
  const first = await signIn(cluster.url, email, temporary, address);
  const token = first.json.accessToken;
  const body2 = { password: PASSWORD, confirmPassword: PASSWORD };
  await call(cluster.url, "/Authenticate/new-password", { method: "POST", token, body: body2, address });
  const session = await signIn(cluster.url, email, PASSWORD, address);
  const me = await call(cluster.url, "/me", { token: session.json.accessToken, address });
  return { email, address, token: session.json.accessToken, professionalId: me.json.professional.id };
}

/** Wrong passwords spread over every instance: the account's and the address's limits in total. */
async function signInFlood(cluster) {
  const tally = (replies) => {
    const counts = {};
    for (const { status } of replies) counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  };
  const account = [];
  for (let attempt = 0; attempt < 40; attempt++)
    account.push(await signIn(cluster.url, DEMO.email, "errada", newAddress()));
  const address = newAddress();
  const strangers = [];
  for (let attempt = 0; attempt < 60; attempt++) {
    strangers.push(await signIn(cluster.url, `ninguem${attempt}@mevora.test`, "errada", address));
  }
  const firstRefusal = (replies) => replies.findIndex(({ status }) => status === 429);
  console.log("\nSign-in flood through the balancer (three instances, round robin):");
  console.log(
    `  one account, 40 wrong passwords from 40 addresses: ${JSON.stringify(tally(account))}; first 429 after ${firstRefusal(account)} failures (limit 10 in total)`,
  );
  console.log(
    `  one address, 60 sign-ins to 60 e-mails: ${JSON.stringify(tally(strangers))}; first 429 after ${firstRefusal(strangers)} attempts (limit 20 a minute in total)`,
  );
}

function eventOf(professional, index) {
  // One event a day at 08:00, from the day after tomorrow, never overlapping the professional's others.
  const day = new Date(Date.UTC(2000, 0, 1));
  day.setTime(Date.now() + (2 + index) * 86_400_000);
  const date = day.toISOString().slice(0, 10);
  return {
    title: `Consulta simulada ${professional.professionalId}-${index}`,
    startDate: `${date}T08:00:00`,
    endDate: `${date}T09:00:00`,
    institutionName: "Clínica Simulada",
    professionalId: professional.professionalId,
    pay: 100,
    repetition: [],
    notes: null,
    // Ten a day to one address is the limit: three contractors per professional.
    emailForConfirmation: `contratante${professional.professionalId}-${index % 3}@mevora.test`,
    reminderInMinutes: 0,
    isPaid: false,
  };
}

/**
 * Each professional creates their events one after another, all professionals at once; a reply
 * lost in the crash is asked again, and a 409 then means the first one was saved.
 */
async function mailsThroughACrash(cluster, sink, professionals) {
  const before = sink.mails.length;
  const outcomes = { created: 0, savedBeforeTheCrash: 0, retried: 0 };
  const create = async (professional, index) => {
    const body = eventOf(professional, index);
    for (let attempt = 0; ; attempt++) {
      const reply = await call(cluster.url, "/Event", {
        method: "POST",
        token: professional.token,
        body,
        address: professional.address,
      }).catch(() => ({ status: 0 }));
      if (reply.status === 201 || reply.status === 200) {
        outcomes.created++;
        return;
      }
      if (reply.status === 409 && attempt > 0) {
        outcomes.savedBeforeTheCrash++;
        return;
      }
      if (attempt > 20) throw new Error(`an event was refused with ${reply.status}: ${JSON.stringify(reply.json)}`);
      outcomes.retried++;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  const victim = cluster.instances[1];
  let crashed = 0;
  const crash = (async () => {
    await waitFor(() => outcomes.created >= (PROFESSIONALS * EVENTS_EACH) / 3, "a third of the events");
    await victim.kill("SIGKILL");
    crashed = outcomes.created;
    await victim.start();
  })();
  await Promise.all(
    professionals.map(async (professional) => {
      for (let index = 0; index < EVENTS_EACH; index++) await create(professional, index);
    }),
  );
  await crash;
  const expected = PROFESSIONALS * EVENTS_EACH;
  // Each request names its event's own answer link, once per mail.
  const requests = () => sink.mails.slice(before).filter((mail) => ANSWER_LINK.test(mail.data));
  const arrived = () => requests().length >= expected;
  await waitFor(arrived, `${expected} confirmation mails`, 120_000).catch(() => undefined);
  if (!arrived()) {
    // A mail the killed instance had taken is due again only once its taking lapses (10 minutes).
    console.log(`  ${requests().length} mails after two minutes; waiting for those the killed instance had taken...`);
    await waitFor(arrived, `${expected} confirmation mails`, TAKEN_FOR_MS + 60_000).catch(() => undefined);
  }
  // Anything sent twice would arrive shortly after; give it the queue's retry time to show.
  await new Promise((resolve) => setTimeout(resolve, 5_000));
  const links = requests().map((mail) => ANSWER_LINK.exec(mail.data)?.[0]);
  const distinct = new Set(links).size;
  console.log(
    `\n${expected} events with a contractor's e-mail through the balancer, instance ${victim.port} killed (SIGKILL) after ${crashed} and restarted:`,
  );
  console.log(
    `  replies: ${outcomes.created} created, ${outcomes.savedBeforeTheCrash} found saved on a retry, ${outcomes.retried} retried requests`,
  );
  console.log(
    `  confirmation mails received: ${links.length}, distinct: ${distinct}, sent twice: ${links.length - distinct}`,
  );
}

/** A picture sent through one instance, read back through each of the others. */
async function filesShared(cluster, professional) {
  const [first, ...others] = cluster.instances;
  const picture = await sharp({ create: { width: 64, height: 64, channels: 3, background: "#2a7" } })
    .png()
    .toBuffer();
  const form = new FormData();
  form.append("profilePicture", new Blob([picture], { type: "image/png" }), "foto.png");
  const sent = await call(first.url, "/Professionals/profile-picture", {
    method: "POST",
    token: professional.token,
    form,
    address: professional.address,
  });
  const fileUrl = sent.json?.fileUrl;
  const reads = await Promise.all(
    others.map(async (each) => {
      // The link names the public address; each instance is asked for it directly.
      const { pathname, search } = new URL(fileUrl, cluster.url);
      const reply = await fetch(`${each.url}${pathname}${search}`);
      return `${each.port}: ${reply.status} ${(await reply.arrayBuffer()).byteLength} bytes`;
    }),
  );
  console.log(
    `\nA picture uploaded through instance ${first.port} (${sent.status}), read through the others: ${reads.join("; ")}`,
  );
}

/** A password changed on one instance: the sessions opened before are refused on the others. */
async function revocationShared(cluster, professional) {
  const [first, ...others] = cluster.instances;
  const old = professional.token;
  const before = await Promise.all(
    others.map((each) => call(each.url, "/me", { token: old, address: professional.address })),
  );
  const fresh = await signIn(first.url, professional.email, PASSWORD, professional.address);
  const changed = await call(first.url, "/Authenticate/new-password", {
    method: "POST",
    token: fresh.json.accessToken,
    body: { password: `${PASSWORD}!`, confirmPassword: `${PASSWORD}!` },
    address: professional.address,
  });
  const after = await Promise.all(
    others.map((each) => call(each.url, "/me", { token: old, address: professional.address })),
  );
  console.log(`\nPassword changed on instance ${first.port} (${changed.status}); an older session on the others:`);
  console.log(
    `  before: ${before.map((reply) => reply.status).join(", ")}; the next request after: ${after.map((reply) => reply.status).join(", ")}`,
  );
}

async function requestsPerSecond(url, token) {
  const result = await autocannon({
    url,
    connections: 50,
    duration: LOAD_SECONDS,
    headers: { authorization: `Bearer ${token}` },
  });
  return result.requests.average;
}

/** The same two paths through the balancer with one instance and with three. */
async function throughput(counts) {
  const figures = {};
  for (const count of counts) {
    const cluster = await startCluster({ count, quiet: true });
    try {
      const token = (await signIn(cluster.url, DEMO.email, DEMO.password)).json.accessToken;
      const list = await call(cluster.url, "/HealthDuties/available", { token });
      const shift = list.json[0].id;
      figures[count] = {
        list: await requestsPerSecond(`${cluster.url}/api/v1/HealthDuties/available`, token),
        shift: await requestsPerSecond(`${cluster.url}/api/v1/HealthDuties/${shift}`, token),
      };
    } finally {
      await cluster.stop();
    }
  }
  console.log(`\nRequests/s through the balancer at 50 connections, ${LOAD_SECONDS} s each:`);
  for (const path of ["list", "shift"]) {
    const one = figures[counts[0]][path];
    const three = figures[counts[1]][path];
    const name = path === "list" ? "available list" : "single shift";
    console.log(
      `  ${name.padEnd(15)} 1 instance ${one.toFixed(0).padStart(6)}  3 instances ${three.toFixed(0).padStart(6)}  ratio ${(three / one).toFixed(2)}×`,
    );
  }
}

async function main() {
  ensureDeps();
  if (run("npm", ["run", "build", "--silent"]) !== 0) process.exit(1);
  const sink = await startSmtpSink();
  const cluster = await startCluster({ quiet: true, env: { MEVORA_SMTP_URL: sink.url } });
  try {
    console.log(
      `Cluster at ${cluster.url}: ${cluster.instances.map((each) => each.port).join(", ")} behind HAProxy, on PostgreSQL`,
    );
    const token = (await signIn(cluster.url, DEMO.email, DEMO.password, newAddress())).json.accessToken;
    const me = await call(cluster.url, "/me", { token });
    const expertiseId = me.json.professional.expertises?.[0]?.id ?? 1;
    const cityId = me.json.professional.cityId ?? me.json.user.cityId ?? 1;
    const professionals = [];
    for (let index = 0; index < PROFESSIONALS; index++) {
      professionals.push(await newProfessional(cluster, sink, index, expertiseId, cityId));
    }
    await mailsThroughACrash(cluster, sink, professionals);
    await filesShared(cluster, professionals[0]);
    await revocationShared(cluster, professionals[1]);
    await signInFlood(cluster);
  } finally {
    await cluster.stop();
    await sink.close();
  }
  await throughput([1, 3]);
}

await main();
