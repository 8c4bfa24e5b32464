// A throw-away PostgreSQL of Debian's package, for the service's tests and the local cluster: the
// package is installed when missing (as root), a cluster is made in a temporary folder and started on
// a Unix socket there, listening on no port; `stop` stops it and removes the folder.
import { spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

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
    throw new Error(
      "PostgreSQL não encontrado. Instale o pacote Debian 'postgresql' (sudo apt-get install postgresql).",
    );
  }
  console.log("Instalando o PostgreSQL do Debian (apt-get)...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", "postgresql"]]) {
    if (spawnSync("apt-get", args, { stdio: "inherit", env }).status !== 0) {
      throw new Error(`apt-get ${args.join(" ")} falhou.`);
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

/**
 * Starts a new cluster; `throwaway` trades durability for speed (the tests' many databases), which
 * a deployment's database keeps. Its address names the socket's folder.
 */
export function startPostgres({ throwaway = false, maxConnections = 100 } = {}) {
  const bin = ensurePostgres();
  const folder = mkdtempSync(join(tmpdir(), "mevora-postgres-"));
  const data = join(folder, "data");
  // Owned by root, the folder must still let the postgres user in to make the cluster and its socket.
  if (asRoot) {
    spawnSync("chown", ["postgres", folder]);
    chmodSync(folder, 0o700);
  }
  let started = false;
  const stop = () => {
    if (started) runPostgres(join(bin, "pg_ctl"), ["-D", data, "-m", "immediate", "-w", "stop"]);
    started = false;
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    check(
      runPostgres(join(bin, "initdb"), ["-D", data, "-U", "mevora", "-A", "trust", "-E", "UTF8", "--locale=C", "-N"]),
      "initdb",
    );
    const options = [`-k ${folder}`, "-c listen_addresses=''", `-c max_connections=${maxConnections}`];
    if (throwaway) options.push("-c fsync=off", "-c synchronous_commit=off", "-c full_page_writes=off");
    check(
      runPostgres(join(bin, "pg_ctl"), [
        "-D",
        data,
        "-o",
        options.join(" "),
        "-l",
        join(folder, "server.log"),
        "-w",
        "start",
      ]),
      "pg_ctl start",
    );
    started = true;
  } catch (error) {
    stop();
    throw error;
  }
  return { url: `postgres://mevora@localhost/postgres?host=${encodeURIComponent(folder)}`, stop };
}
