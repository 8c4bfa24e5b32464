import { randomUUID } from "node:crypto";
import { mkdirSync } from "node:fs";
import { readdir, rename, rm, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { API_PREFIX, type FileModel } from "@mevora/contract";
import { SecureToken } from "../auth/secure-token.js";
import type { Db } from "../db/database.js";
import { inJsonList } from "../db/in-json-list.js";
import { PreparedQuery } from "../db/prepared-query.js";
import type { FileLinks, FileLinkVerdict } from "./file-links.js";

const DAY_MS = 24 * 60 * 60 * 1000;

export interface StoredFile {
  id: number;
  /** The document type code; null for a picture (a profile's photo, an institution's logo). */
  type: number | null;
  originalName: string;
  urlToken: string;
}

export interface NewFile {
  ownerUserId: number;
  type: number | null;
  originalName: string;
  contentType: string;
  bytes: Uint8Array;
}

/** `ids` is a JSON array. */
const filesByIds = new PreparedQuery((db: Db, ids: string) =>
  db
    .selectFrom("files")
    .select(["id", "type", "originalName", "urlToken"])
    .where(inJsonList(db, "id", ids)),
);

// Pictures are shown to anyone who sees their profile, in lists the app may keep a while.
const PICTURE_LINK_DAYS = 1;
// A curriculum is read by those it was sent to, often days after; past this they ask for a new one.
const SHARED_DOCUMENT_LINK_DAYS = 30;

/**
 * Files live under random names in a folder that is never served directly; they are fetched
 * through an unguessable token, by their owner's session, or by anyone through a signed address
 * until it expires: pictures always carry one, documents only when their owner asks for one to share.
 */
export class FileStore {
  readonly folder: string;

  constructor(
    private readonly db: Db,
    private readonly dataDir: string,
    private readonly publicUrl: string | undefined,
    private readonly links: FileLinks,
    private readonly now: () => number,
  ) {
    this.folder = join(dataDir, "uploads");
    mkdirSync(this.folder, { recursive: true });
  }

  /** The same store writing its rows through `db`, a transaction whose fate the rows share. */
  withDatabase(db: Db): FileStore {
    return new FileStore(db, this.dataDir, this.publicUrl, this.links, this.now);
  }

  async save(file: NewFile): Promise<number> {
    return (await this.insert(file, await this.write(file.bytes))).id;
  }

  /**
   * Writes the contents under a new random name, whole or not at all; the caller inserts its row
   * with `insert` and removes the contents again when that row is never committed.
   */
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

  async insert(file: NewFile, storedName: string): Promise<StoredFile> {
    return this.db
      .insertInto("files")
      .values({
        ownerUserId: file.ownerUserId,
        type: file.type,
        storedName: storedName,
        originalName: file.originalName,
        contentType: file.contentType,
        size: file.bytes.length,
        urlToken: SecureToken.random(),
        createdAt: this.now(),
      })
      .returning(["id", "type", "originalName", "urlToken"])
      .executeTakeFirstOrThrow();
  }

  /** What serving the file at `urlToken` needs, or undefined for an unknown token. */
  byToken(urlToken: string) {
    return this.db
      .selectFrom("files")
      .select(["ownerUserId", "storedName", "originalName", "contentType", "size"])
      .where("urlToken", "=", urlToken)
      .executeTakeFirst();
  }

  /** Whether a signed address of `urlToken` is one this service made, and still open. */
  checkLink(urlToken: string, expires: number, signature: string): FileLinkVerdict {
    return this.links.check(urlToken, expires, signature, this.now());
  }

  pathOf(storedName: string): string {
    return join(this.folder, storedName);
  }

  /** Removes stored contents whose rows are already gone (after an account deletion). */
  async removeContents(storedNames: readonly string[]): Promise<void> {
    await Promise.all(storedNames.map((name) => rm(this.pathOf(name), { force: true })));
  }

  /**
   * Removes what a crash left in the folder, `.part` files and contents that no row names, once
   * last written more than `minAgeMs` ago: a younger one may still be being written, or be about
   * to be named by a row its transaction has not committed yet. With 0 every such file goes, which
   * is safe only while nothing is being saved. Answers how many went.
   */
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

  private async lastWrittenBefore(name: string, time: number): Promise<boolean> {
    return stat(this.pathOf(name)).then(
      (stats) => stats.mtimeMs < time,
      // Gone already, or removed by whoever wrote it.
      () => false,
    );
  }

  /** The records of the stored files among `ids`, by id. */
  async models(ids: ReadonlyArray<number | null>): Promise<Map<number, FileModel>> {
    const present = [...new Set(ids.filter((id): id is number => id !== null))];
    if (present.length === 0) return new Map();
    const rows = await filesByIds.execute(this.db, JSON.stringify(present));
    return new Map(rows.map((file) => [file.id, this.toFileModel(file)]));
  }

  /** The owner's documents, each with an address that opens without a session, to be handed to others. */
  async sharedDocuments(ownerUserId: number): Promise<FileModel[]> {
    const rows = await this.db
      .selectFrom("files")
      .select(["id", "type", "originalName", "urlToken"])
      .where("ownerUserId", "=", ownerUserId)
      .where("type", "is not", null)
      .orderBy("type")
      .execute();
    return rows.map((file) => ({
      ...this.toFileModel(file),
      fileUrl: this.signedUrl(file, SHARED_DOCUMENT_LINK_DAYS),
    }));
  }

  /** The UTC day signed addresses are made on: within one, a record read again carries the same addresses. */
  linkDay(): number {
    return Math.floor(this.now() / DAY_MS);
  }

  /** A picture opens anywhere (an `<img>` sends no session); a document only with its owner's session. */
  toFileModel(file: StoredFile): FileModel {
    return {
      id: file.id,
      fileUrl: file.type === null ? this.signedUrl(file, PICTURE_LINK_DAYS) : this.address(file),
      fileName: file.originalName,
      type: file.type,
    };
  }

  private address(file: StoredFile): string {
    return `${this.publicUrl ?? ""}${API_PREFIX}/Files/${file.urlToken}`;
  }

  private signedUrl(file: StoredFile, days: number): string {
    return `${this.address(file)}?${this.links.query(file.urlToken, days, this.now())}`;
  }
}
