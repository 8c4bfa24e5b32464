// `npm run cluster`: a local deployment of real parts — a PostgreSQL of its own, three service
// instances on loopback ports sharing it, and HAProxy in front with the config kept in deploy/ —
// then the public address. The simulation imports `startCluster` to drive the same deployment.
import { spawn, spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureDeps, root, run } from "./ensure-deps.mjs";
import { freePort } from "./headless-chromium.mjs";
import { startPostgres } from "./postgres.mjs";

const serviceEntry = join(root, "server", "dist", "server.js");
const balancerConfig = join(root, "deploy", "haproxy.cfg");

/** HAProxy from Debian's package, installed like the browser and PostgreSQL when we are root. */
function ensureHaproxy() {
  const found = spawnSync("sh", ["-c", "command -v haproxy || ls /usr/sbin/haproxy"], { encoding: "utf8" });
  if (found.status === 0) return found.stdout.trim().split("\n")[0];
  if (process.getuid?.() !== 0) throw new Error("HAProxy não encontrado: instale o pacote Debian 'haproxy'.");
  console.log("Instalando o HAProxy do Debian (apt-get)...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", "haproxy"]]) {
    if (spawnSync("apt-get", args, { stdio: "inherit", env }).status !== 0) {
      throw new Error(`apt-get ${args.join(" ")} falhou.`);
    }
  }
  return "/usr/sbin/haproxy";
}

/** The secrets every instance must share, so that what one signs the others accept. */
function sharedSecrets() {
  const require = createRequire(join(root, "server", "package.json"));
  const vapid = require("web-push").generateVAPIDKeys();
  const secret = () => randomBytes(32).toString("base64url");
  return {
    MEVORA_JWT_SECRET: secret(),
    MEVORA_DEVICE_TOKEN_SECRET: secret(),
    MEVORA_FILE_LINK_SECRET: secret(),
    MEVORA_VAPID_PUBLIC_KEY: vapid.publicKey,
    MEVORA_VAPID_PRIVATE_KEY: vapid.privateKey,
    MEVORA_VAPID_SUBJECT: "mailto:operacao@mevora.app",
  };
}

async function waitUntil(check, what, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > deadline) throw new Error(`${what} não respondeu em ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const ready = (url) => async () => (await fetch(`${url}/api/v1/health/ready`)).ok;

/** One service process; `kill` and `start` let the simulation take it down and bring it back. */
function instance(port, env, quiet) {
  const url = `http://127.0.0.1:${port}`;
  let child;
  return {
    port,
    url,
    async start() {
      child = spawn(process.execPath, [serviceEntry], {
        cwd: root,
        env: { ...env, PORT: String(port) },
        stdio: ["ignore", quiet ? "ignore" : "inherit", "inherit"],
      });
      await waitUntil(ready(url), `A instância ${port}`);
    },
    /** SIGKILL by default: a crash, with nothing finished or released. */
    async kill(signal = "SIGKILL") {
      if (child === undefined || child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill(signal);
      await exited;
    },
  };
}

/**
 * Starts PostgreSQL, `count` instances and the balancer. `env` adds settings for every instance
 * (a mail server, limits); `quiet` keeps the instances' own output off the terminal.
 */
export async function startCluster({ count = 3, env = {}, quiet = false } = {}) {
  const haproxy = ensureHaproxy();
  const work = mkdtempSync(join(tmpdir(), "mevora-cluster-"));
  const postgres = await startPostgres();
  const instances = [];
  let balancer;
  const stop = async () => {
    balancer?.kill("SIGTERM");
    await Promise.all(instances.map((each) => each.kill("SIGTERM")));
    await postgres.stop();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const publicPort = await freePort();
    const publicUrl = `http://127.0.0.1:${publicPort}`;
    const common = {
      ...process.env,
      ...sharedSecrets(),
      HOST: "127.0.0.1",
      DATABASE_URL: postgres.url,
      MEVORA_DEV: "1",
      MEVORA_LOG_LEVEL: "warn",
      MEVORA_PUBLIC_URL: publicUrl,
      // Only the balancer on this machine is believed about the client's address.
      MEVORA_TRUST_PROXY: "127.0.0.1",
      ...env,
    };
    for (let index = 0; index < count; index++) {
      const dataDir = join(work, `instance-${index + 1}`);
      instances.push(instance(await freePort(), { ...common, MEVORA_DATA_DIR: dataDir }, quiet));
    }
    // The first one migrates and seeds the demo data; the others start on a ready database.
    await instances[0].start();
    await Promise.all(instances.slice(1).map((each) => each.start()));

    // The deployment's own config, with this run's ports in place of the ones it documents.
    const servers = instances.map((each, index) => `    server mevora${index + 1} 127.0.0.1:${each.port} check`);
    const config = join(work, "haproxy.cfg");
    writeFileSync(
      config,
      readFileSync(balancerConfig, "utf8")
        .replace(/^(\s*)bind :8080$/m, `$1bind 127.0.0.1:${publicPort}`)
        .replace(/^\s*server mevora1 .*$(\n^\s*server mevora\d .*$)*/m, servers.join("\n")),
    );
    balancer = spawn(haproxy, ["-W", "-db", "-f", config], {
      stdio: ["ignore", "ignore", quiet ? "ignore" : "inherit"],
    });
    await waitUntil(ready(publicUrl), "O balanceador");
    return { url: publicUrl, instances, postgres, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureDeps();
  if (run("npm", ["run", "build", "--silent"]) !== 0) process.exit(1);
  const cluster = await startCluster();
  console.log(`Mevora em ${cluster.url} (três instâncias atrás do HAProxy, PostgreSQL próprio)`);
  for (const each of cluster.instances) console.log(`  instância ${each.url}`);
  console.log("Entre com demo@mevora.app / Mevora@2026. Ctrl+C encerra tudo.");
  for (const signal of ["SIGINT", "SIGTERM"]) {
    process.on(signal, () => cluster.stop().then(() => process.exit(0)));
  }
}
