// `npm start`: install what is missing, build, and run the service in dev mode on its embedded
// database, serving the app and /api/v1 on one origin.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { ensureDeps, root, run } from "./ensure-deps.mjs";

ensureDeps();
if (run("npm", ["run", "build"]) !== 0) process.exit(1);

const env = { MEVORA_DEV: "1", MEVORA_DATA_DIR: join(root, "data"), MEVORA_LOG_LEVEL: "warn", ...process.env };
const server = spawn(process.execPath, [join(root, "server", "dist", "server.js")], {
  cwd: root,
  env,
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
