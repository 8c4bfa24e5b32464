import { randomUUID } from "node:crypto";
import { createReadStream, mkdirSync } from "node:fs";
import { readdir, rename, rm, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Readable } from "node:stream";
import type { Db } from "../db/database.js";
import type { FileContents } from "./file-contents.js";

/** Contents as files of a folder of the data folder that is never served directly: one machine's store. */
export class FolderContents implements FileContents {
  constructor(
    private readonly db: Db,
    private readonly folder: string,
  ) {
    mkdirSync(folder, { recursive: true });
  }

  async write(bytes: Uint8Array): Promise<string> {
    const storedName = randomUUID();
    const temporary = join(this.folder, `${storedName}.part`);
    try {
      await writeFile(temporary, bytes, { mode: 0o600 });
      await rename(temporary, this.pathOf(storedName));
    } catch (error) {
      // A full disk leaves the part written so far; it would only keep the disk full.
      await rm(temporary, { force: true });
      throw error;
    }
    return storedName;
  }

  read(storedName: string): Readable {
    return createReadStream(this.pathOf(storedName));
  }

  async remove(storedNames: readonly string[]): Promise<void> {
    await Promise.all(storedNames.map((name) => rm(this.pathOf(name), { force: true })));
  }

  /** `.part` files, left by a crash mid-write, go as the contents no row names do. */
  async removeLeftovers(minAgeMs: number): Promise<number> {
    const rows = await this.db.selectFrom("files").select("storedName").execute();
    const named = new Set(rows.map((row) => row.storedName));
    // Modification times are the file system's, so they are compared with the real clock.
    const writtenBefore = Date.now() - minAgeMs;
    let removed = 0;
    for (const name of await readdir(this.folder)) {
      if (named.has(name)) continue;
      if (minAgeMs > 0 && !(await this.lastWrittenBefore(name, writtenBefore))) continue;
      await rm(this.pathOf(name), { force: true });
      removed++;
    }
    return removed;
  }

  private pathOf(storedName: string): string {
    return join(this.folder, storedName);
  }

  private async lastWrittenBefore(name: string, time: number): Promise<boolean> {
    return stat(this.pathOf(name)).then(
      (stats) => stats.mtimeMs < time,
      // Gone already, or removed by whoever wrote it.
      () => false,
    );
  }
}
