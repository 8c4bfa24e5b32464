import type { FileModel } from "@mevora/contract";
import type { Db } from "../db/database.js";
import { lockWithin } from "../db/transaction-lock.js";
import { type FileKind, fileKindOf } from "../files/file-kind.js";
import type { FileStore, NewFile } from "../files/file-store.js";
import { reencodedImage } from "../files/reencoded-image.js";
import { strippedPdf } from "../files/stripped-pdf.js";
import { ApiError } from "../http/api-error.js";
import type { UploadedFile } from "../http/single-file-upload.js";

export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;
export const DOCUMENT_MAX_BYTES = 10 * 1024 * 1024;
// Enough for a sharp avatar and for the curriculum's picture; a phone's 4000-pixel photo is not needed.
const PICTURE_MAX_SIDE = 1024;
// Documents photographed by a phone stay readable at this size.
const DOCUMENT_MAX_SIDE = 2560;

/** The professional's column each document type code is held in. */
const DOCUMENT_COLUMNS = [
  "crmFileId",
  "proofOfResidenceFileId",
  "degreeFileId",
  "professionalEthicsCertificateFileId",
] as const;

const DEFAULT_NAMES = ["registro-profissional", "comprovante-de-residencia", "diploma", "certidao-etica"];

/** The name shown when the file is downloaded: the one sent, without folders, with its real extension. */
function downloadName(sent: string, fallback: string, kind: FileKind): string {
  const base = (sent.split(/[\\/]/).pop() ?? "")
    .replace(/[\p{Cc}\p{Cf}]/gu, "")
    .replace(/\.[^.]*$/, "")
    .trim()
    .slice(0, 100);
  return `${base === "" ? fallback : base}.${kind.extension}`;
}

/** The profile picture and the four documents: checked by content, stored, and the old file removed. */
export class ProfileFiles {
  constructor(
    private readonly db: Db,
    private readonly files: FileStore,
  ) {}

  async setPicture(userId: number, upload: UploadedFile): Promise<FileModel> {
    const kind = fileKindOf(upload.bytes);
    if (kind === undefined || !kind.isImage) throw ApiError.badRequest("A foto deve ser uma imagem JPEG, PNG ou WebP.");
    const jpeg: FileKind = { contentType: "image/jpeg", extension: "jpg", isImage: true };
    return this.store(
      {
        ownerUserId: userId,
        type: null,
        originalName: downloadName(upload.fileName, "foto-de-perfil", jpeg),
        contentType: jpeg.contentType,
        bytes: await reencodedImage(upload.bytes, PICTURE_MAX_SIDE, "jpeg"),
      },
      async (trx, fileId) => {
        const user = await trx
          .selectFrom("users")
          .select("profilePictureFileId")
          .where("id", "=", userId)
          .executeTakeFirstOrThrow();
        await trx.updateTable("users").set({ profilePictureFileId: fileId }).where("id", "=", userId).execute();
        return user.profilePictureFileId;
      },
    );
  }

  async setDocument(userId: number, code: number, upload: UploadedFile): Promise<FileModel> {
    const column = DOCUMENT_COLUMNS[code];
    const kind = fileKindOf(upload.bytes);
    if (column === undefined) throw ApiError.badRequest("Tipo de documento inválido.");
    if (kind === undefined || kind.contentType === "image/webp") {
      throw ApiError.badRequest("O documento deve ser um PDF ou uma imagem JPEG ou PNG.");
    }
    const format = kind.contentType === "image/png" ? "png" : "jpeg";
    return this.store(
      {
        ownerUserId: userId,
        type: code,
        originalName: downloadName(upload.fileName, DEFAULT_NAMES[code] ?? "documento", kind),
        contentType: kind.contentType,
        bytes: kind.isImage
          ? await reencodedImage(upload.bytes, DOCUMENT_MAX_SIDE, format)
          : await strippedPdf(upload.bytes),
      },
      async (trx, fileId) => {
        const professional = await trx
          .selectFrom("professionals")
          .select(["id", column])
          .where("userId", "=", userId)
          .executeTakeFirst();
        if (professional === undefined) throw ApiError.notFound("Profissional não encontrado.");
        await trx
          .updateTable("professionals")
          .set({ [column]: fileId })
          .where("id", "=", professional.id)
          .execute();
        return professional[column];
      },
    );
  }

  /**
   * Writes the contents, then in one transaction adds the file's row, points the profile at it
   * (`attach` answers the file it replaces) and drops the replaced row, holding the account's
   * file-slot lock so that two uploads at once replace one after the other; the replaced contents go
   * once that is committed, the new ones if it is not. The reply is built from the inserted row:
   * a later upload to the same slot may already have replaced it by the time this one answers.
   */
  private async store(file: NewFile, attach: (trx: Db, fileId: number) => Promise<number | null>): Promise<FileModel> {
    const storedName = await this.files.write(file.bytes);
    const committed = await this.db
      .transaction()
      .execute(async (trx) => {
        await lockWithin(trx, "fileSlots", file.ownerUserId);
        const row = await this.files.withDatabase(trx).insert(file, storedName);
        const replacedId = await attach(trx, row.id);
        if (replacedId === null) return { row, replacedName: undefined };
        const replaced = await trx
          .deleteFrom("files")
          .where("id", "=", replacedId)
          .where("ownerUserId", "=", file.ownerUserId)
          .returning("storedName")
          .executeTakeFirst();
        return { row, replacedName: replaced?.storedName };
      })
      .catch(async (error: unknown) => {
        await this.files.removeContents([storedName]);
        throw error;
      });
    if (committed.replacedName !== undefined) await this.files.removeContents([committed.replacedName]);
    return this.files.toFileModel(committed.row);
  }
}
