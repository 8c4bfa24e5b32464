import { join } from "node:path";
import type { Readable } from "node:stream";
import { API_PREFIX, type FileModel } from "@mevora/contract";
import { SecureToken } from "../auth/secure-token.js";
import type { Db } from "../db/database.js";
import { isPostgres } from "../db/dialect.js";
import { inJsonList } from "../db/in-json-list.js";
import { PreparedQuery } from "../db/prepared-query.js";
import { DatabaseContents } from "./database-contents.js";
import type { FileContents } from "./file-contents.js";
import type { FileLinks, FileLinkVerdict } from "./file-links.js";
import { FolderContents } from "./folder-contents.js";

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
 * Files live under random names, in a folder that is never served directly or, on PostgreSQL, in
 * the database that every instance shares; they are fetched through an unguessable token, by
 * their owner's session, or by anyone through a signed address until it expires: pictures always
 * carry one, documents only when their owner asks for one to share.
 */
export class FileStore {
  private readonly contents: FileContents;

  constructor(
    private readonly db: Db,
    private readonly dataDir: string,
    private readonly publicUrl: string | undefined,
    private readonly links: FileLinks,
    private readonly now: () => number,
  ) {
    this.contents = isPostgres(db) ? new DatabaseContents(db) : new FolderContents(db, join(dataDir, "uploads"));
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
  write(bytes: Uint8Array): Promise<string> {
    return this.contents.write(bytes);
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

  /** The contents of the file stored as `storedName`, as they are read. */
  read(storedName: string): Readable {
    return this.contents.read(storedName);
  }

  /** Removes stored contents whose rows are already gone (after an account deletion). */
  removeContents(storedNames: readonly string[]): Promise<void> {
    return this.contents.remove(storedNames);
  }

  /**
   * Removes what a crash left between writing contents and committing the row that names them,
   * once written more than `minAgeMs` ago (0: all, safe only while nothing is being saved).
   * Answers how many went.
   */
  removeLeftovers(minAgeMs: number): Promise<number> {
    return this.contents.removeLeftovers(minAgeMs);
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
