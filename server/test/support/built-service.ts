import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";

const serviceEntry = fileURLToPath(new URL("../../dist/server.js", import.meta.url));

/** The built service in a process of its own, as an operator runs it. */
export interface BuiltService {
  url: string;
  child: ChildProcess;
  /** Everything the process wrote to its standard output so far. */
  output(): string;
  /** Resolves once `output` satisfies `condition`; rejects if the process ends first. */
  waitForOutput(condition: (output: string) => boolean): Promise<void>;
  /** Resolves with the exit code once the process ended. */
  exited: Promise<number | null>;
  /** Ends the process if it still runs (SIGKILL) and waits for it. */
  kill(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address !== null ? address.port : 0));
    });
  });
}

/**
 * Starts `server/dist/server.js` on a free loopback port in dev mode on `dataDir`, `env` adding to or
 * overriding its settings, and resolves once it says it is ready.
 */
export async function startBuiltService(dataDir: string, env: Record<string, string> = {}): Promise<BuiltService> {
  if (!existsSync(serviceEntry)) throw new Error("server/dist/server.js is missing: run npm run build first");
  const port = await freePort();
  const child = spawn(process.execPath, [serviceEntry], {
    env: {
      PATH: process.env.PATH,
      PORT: String(port),
      HOST: "127.0.0.1",
      MEVORA_DATA_DIR: dataDir,
      MEVORA_APP_DIR: `${dataDir}/no-app`,
      MEVORA_DEV: "1",
      MEVORA_LOG_LEVEL: "warn",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  const listeners = new Set<() => void>();
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
    stdout += chunk;
    for (const listener of listeners) listener();
  });
  child.stderr.setEncoding("utf8").on("data", (chunk: string) => {
    stderr += chunk;
  });
  const waitForOutput = (condition: (output: string) => boolean) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (!condition(stdout)) return;
        listeners.delete(check);
        resolve();
      };
      listeners.add(check);
      void exited.then((code) => {
        listeners.delete(check);
        reject(new Error(`the service ended (${code}) before it wrote what was awaited:\n${stdout}\n${stderr}`));
      });
      check();
    });
  await waitForOutput((output) => output.includes("Mevora está no ar"));
  return {
    url: `http://127.0.0.1:${port}`,
    child,
    output: () => stdout,
    waitForOutput,
    exited,
    kill: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
      await exited;
    },
  };
}

/** Runs one of the built service's commands (`backup-command.js`, ...) to its end. */
export function runBuiltCommand(
  command: string,
  args: readonly string[],
  env: Record<string, string>,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawn(process.execPath, [fileURLToPath(new URL(`../../dist/${command}`, import.meta.url)), ...args], {
    env: { PATH: process.env.PATH, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
    stdout += chunk;
  });
  child.stderr.setEncoding("utf8").on("data", (chunk: string) => {
    stderr += chunk;
  });
  return new Promise((resolve) => child.once("close", (code) => resolve({ code, stdout, stderr })));
}
