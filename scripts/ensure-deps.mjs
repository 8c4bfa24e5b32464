// Installs the workspace packages when they are missing or older than the lock file, so that a fresh
// clone needs nothing but `npm start` or `npm test`.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const root = new URL("..", import.meta.url).pathname;

export function ensureDeps() {
  const lock = readFileSync(join(root, "package-lock.json"));
  const digest = createHash("sha256").update(lock).digest("hex");
  const stamp = join(root, "node_modules", ".mevora-lock-digest");
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === digest) return;
  console.log("Instalando dependências (npm ci)...");
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error("npm ci falhou; veja as mensagens acima.");
    process.exit(result.status ?? 1);
  }
  writeFileSync(stamp, digest);
}

/** Runs a command in the repository root, inheriting the terminal; returns its exit status. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", ...options });
  if (result.error) console.error(result.error.message);
  return result.status ?? 1;
}
