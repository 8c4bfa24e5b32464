// `npm start`: install what is missing, build, and run the service in dev mode on its embedded
// database, serving the app and /api/v1 on one origin. Only what a person trying it needs is
// printed: problems, then the address and the demo sign-in.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { ensureDeps, root, run } from "./ensure-deps.mjs";

ensureDeps();
console.log("Preparando o Mevora...");
const steps = [
  ["run", "build", "--silent", "-w", "packages/contract"],
  ["run", "build", "--silent", "-w", "packages/wall-clock"],
  ["run", "build", "--silent", "-w", "server"],
  ["run", "build", "--silent", "-w", "app", "--", "--logLevel", "warn"],
];
for (const step of steps) {
  if (run("npm", step) !== 0) {
    console.error("A preparação falhou; veja as mensagens acima.");
    process.exit(1);
  }
}

const env = { MEVORA_DEV: "1", MEVORA_DATA_DIR: join(root, "data"), MEVORA_LOG_LEVEL: "warn", ...process.env };
const server = spawn(process.execPath, [join(root, "server", "dist", "server.js")], {
  cwd: root,
  env,
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
