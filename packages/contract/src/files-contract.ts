import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { FileModel } from "./file-model.js";
import { ProblemReply } from "./problem-reply.js";

export const FileTokenParams = Type.Object({ token: Type.String({ pattern: "^[A-Za-z0-9_-]{20,100}$" }) });
export type FileTokenParams = Static<typeof FileTokenParams>;

/** A signed address's expiry (seconds since the epoch) and signature; absent, the owner's session opens the file. */
export const FileLinkQuery = Type.Object({
  expires: Type.Optional(Type.Integer({ minimum: 0 })),
  signature: Type.Optional(Type.String({ pattern: "^[A-Za-z0-9_-]{43}$" })),
});
export type FileLinkQuery = Static<typeof FileLinkQuery>;

export const FilesContract = {
  /**
   * The file itself. Public, since a signed address opens it without a session until it expires;
   * without one, only the session of the file's owner does.
   */
  download: {
    method: "GET",
    url: "/Files/:token",
    access: "public",
    schema: {
      summary: "Download a stored file",
      operationId: "downloadFile",
      params: FileTokenParams,
      querystring: FileLinkQuery,
    },
  },
  /** The caller's documents with addresses that others can open for 30 days, for a curriculum to link to. */
  documentLinks: {
    method: "GET",
    url: "/Files/document-links",
    access: "own",
    schema: {
      summary: "List the caller's documents with shareable addresses",
      operationId: "listDocumentLinks",
      response: { 200: Type.Array(FileModel), "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
