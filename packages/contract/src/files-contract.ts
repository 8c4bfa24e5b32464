import { type Static, Type } from "typebox";

export const FileTokenParams = Type.Object({ token: Type.String({ pattern: "^[A-Za-z0-9_-]{20,100}$" }) });
export type FileTokenParams = Static<typeof FileTokenParams>;

/** Stored files are fetched by an unguessable address; the reply is the file itself. */
export const FilesContract = {
  download: {
    method: "GET",
    url: "/Files/:token",
    schema: { params: FileTokenParams },
  },
} as const;
