import { type ChildProcess, spawn } from "node:child_process";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect } from "@playwright/test";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));

/** What the service prints once it listens. */
const startedLine = "Mevora está no ar";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

/** One mail as the dev outbox lists it. */
interface SentMail {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

export interface ServiceOptions {
  accessTokenTtlSeconds?: number;
  /** Serve a copy of the built app, so a test can change it under a running page. */
  copyApp?: boolean;
}

/** The real service on a throw-away database, serving the built app on one origin. */
export class MevoraService {
  private constructor(
    readonly url: string,
    readonly dataDir: string,
    /** The folder of built app files being served. */
    readonly appDir: string,
    private readonly process: ChildProcess,
  ) {}

  static async start(options: ServiceOptions = {}): Promise<MevoraService> {
    const port = await freePort();
    const dataDir = mkdtempSync(join(tmpdir(), "mevora-e2e-"));
    let appDir = join(repoRoot, "app", "dist");
    if (options.copyApp) {
      cpSync(appDir, join(dataDir, "app"), { recursive: true });
      appDir = join(dataDir, "app");
    }
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      MEVORA_DATA_DIR: dataDir,
      MEVORA_DEV: "1",
      MEVORA_APP_DIR: appDir,
      // A worker's tests sign in from one address many times a minute; the limit itself is the
      // service's tests' concern.
      MEVORA_LOGIN_RATE_LIMIT: "1000",
    };
    if (options.accessTokenTtlSeconds !== undefined)
      env.MEVORA_ACCESS_TOKEN_TTL = String(options.accessTokenTtlSeconds);
    const child = spawn(process.execPath, [join(repoRoot, "server", "dist", "server.js")], {
      cwd: repoRoot,
      env,
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    const service = new MevoraService(`http://127.0.0.1:${port}`, dataDir, appDir, child);
    await service.listening(() => output);
    return service;
  }

  /** Settles once the service says it is listening; fails when it stops first, or stays silent for a minute. */
  private listening(output: () => string): Promise<void> {
    return new Promise((resolve, reject) => {
      const fail = (why: string) => {
        clearTimeout(timer);
        reject(new Error(`${why}:\n${output()}`));
      };
      const timer = setTimeout(() => fail("The service did not start within a minute"), 60_000);
      this.process.stdout?.on("data", () => {
        if (!output().includes(startedLine)) return;
        clearTimeout(timer);
        resolve();
      });
      this.process.once("exit", () => fail("The service stopped at start"));
    });
  }

  /** Mails the service sent, newest first. */
  async outbox(): Promise<SentMail[]> {
    const reply = await fetch(`${this.url}/dev/outbox.json`);
    if (!reply.ok) throw new Error(`outbox answered ${reply.status}`);
    return (await reply.json()) as SentMail[];
  }

  /** The newest mail to `email`; the service sends its mails from a queue, so it may take a moment. */
  async mailTo(email: string): Promise<SentMail> {
    let mail: SentMail | undefined;
    await expect
      .poll(
        async () => {
          mail = (await this.outbox()).find((sent) => sent.to === email);
          return mail;
        },
        { message: `a mail to ${email}` },
      )
      .toBeDefined();
    return mail!;
  }

  async stop(): Promise<void> {
    if (this.process.exitCode === null) {
      const exited = new Promise((resolve) => this.process.once("exit", resolve));
      this.process.kill("SIGTERM");
      await exited;
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
