import type { FastifyRequest } from "fastify";
import { ApiError } from "./api-error.js";

export interface UploadedFile {
  fileName: string;
  bytes: Buffer;
}

const tooLarge = (maxBytes: number) =>
  new ApiError(413, `O arquivo deve ter no máximo ${Math.round(maxBytes / (1024 * 1024))} MB.`);

/**
 * The one file of a multipart body, in the part named `fieldName`, read to its end before anything
 * is kept: a second file, any other part or a body cut short refuses the whole request.
 */
export async function singleFileUpload(
  request: FastifyRequest,
  fieldName: string,
  maxBytes: number,
): Promise<UploadedFile> {
  const wrongShape = ApiError.badRequest(`Envie um único arquivo no campo ${fieldName}.`);
  if (!request.isMultipart()) throw wrongShape;
  let upload: UploadedFile | undefined;
  try {
    for await (const part of request.parts({ limits: { fileSize: maxBytes, files: 2, fields: 4, parts: 6 } })) {
      if (part.type !== "file" || part.fieldname !== fieldName || upload !== undefined) throw wrongShape;
      upload = { fileName: part.filename, bytes: await part.toBuffer() };
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if ((error as { code?: unknown }).code === "FST_REQ_FILE_TOO_LARGE") throw tooLarge(maxBytes);
    throw ApiError.badRequest("O envio do arquivo foi interrompido ou está malformado. Tente novamente.");
  }
  if (upload === undefined || upload.bytes.length === 0) throw wrongShape;
  return upload;
}
