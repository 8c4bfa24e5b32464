// `node scripts/test-postgres.mjs [vitest arguments]`: the service suite on a throw-away PostgreSQL.
// Debian's `postgresql` package is installed when missing (as root), a cluster is made in a
// temporary folder and started on a Unix socket there, listening on no port; it is stopped and the
// folder removed at the end, whatever the tests did.
import { spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { root } from "./ensure-deps.mjs";

const POSTGRES_ROOT = "/usr/lib/postgresql";
const asRoot = process.getuid?.() === 0;

/** The newest installed PostgreSQL's programs folder, or undefined. */
function postgresBin() {
  if (!existsSync(POSTGRES_ROOT)) return undefined;
  const versions = readdirSync(POSTGRES_ROOT)
    .filter((version) => existsSync(join(POSTGRES_ROOT, version, "bin", "initdb")))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(POSTGRES_ROOT, versions[0], "bin") : undefined;
}

function ensurePostgres() {
  const found = postgresBin();
  if (found) return found;
  if (!asRoot) {
    console.error(
      "PostgreSQL não encontrado. Instale o pacote Debian 'postgresql' (sudo apt-get install postgresql) " +
        "para rodar os testes do serviço também no PostgreSQL.",
    );
    process.exit(1);
  }
  console.log("Instalando o PostgreSQL do Debian (apt-get)...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", "postgresql"]]) {
    if (spawnSync("apt-get", args, { stdio: "inherit", env }).status !== 0) {
      console.error(`apt-get ${args.join(" ")} falhou.`);
      process.exit(1);
    }
  }
  return postgresBin();
}

/** initdb and postgres refuse to run as root: there they run as the package's `postgres` user. */
function runPostgres(program, args, options = {}) {
  const [command, commandArgs] = asRoot ? ["runuser", ["-u", "postgres", "--", program, ...args]] : [program, args];
  return spawnSync(command, commandArgs, { encoding: "utf8", ...options });
}

function check(result, what) {
  if (result.status === 0) return;
  console.error(`${what} falhou:\n${result.stdout ?? ""}${result.stderr ?? ""}`);
  throw new Error(`${what} falhou`);
}

const bin = ensurePostgres();
const folder = mkdtempSync(join(tmpdir(), "mevora-postgres-"));
const data = join(folder, "data");
// Owned by root, the folder must still let the postgres user in to make the cluster and its socket.
if (asRoot) {
  spawnSync("chown", ["postgres", folder]);
  chmodSync(folder, 0o700);
}
// An interrupt reaches the tests and the server too; the clean-up below still runs once they end.
process.on("SIGINT", () => {});
process.on("SIGTERM", () => {});

let status = 1;
let started = false;
try {
  check(
    runPostgres(join(bin, "initdb"), ["-D", data, "-U", "mevora", "-A", "trust", "-E", "UTF8", "--locale=C", "-N"]),
    "initdb",
  );
  // Durability is of no use to a cluster thrown away after the run; many tests run at once.
  const options = [
    `-k ${folder}`,
    "-c listen_addresses=''",
    "-c fsync=off",
    "-c synchronous_commit=off",
    "-c full_page_writes=off",
    "-c max_connections=500",
  ].join(" ");
  check(
    runPostgres(join(bin, "pg_ctl"), ["-D", data, "-o", options, "-l", join(folder, "server.log"), "-w", "start"]),
    "pg_ctl start",
  );
  started = true;
  const url = `postgres://mevora@localhost/postgres?host=${encodeURIComponent(folder)}`;
  const tests = spawnSync("npx", ["vitest", "run", ...process.argv.slice(2)], {
    cwd: join(root, "server"),
    stdio: "inherit",
    env: { ...process.env, MEVORA_TEST_DATABASE_URL: url },
  });
  status = tests.status ?? 1;
} catch {
  status = 1;
} finally {
  if (started) runPostgres(join(bin, "pg_ctl"), ["-D", data, "-m", "immediate", "-w", "stop"]);
  rmSync(folder, { recursive: true, force: true });
}
process.exit(status);
