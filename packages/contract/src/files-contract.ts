import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";

export const FileTokenParams = Type.Object({ token: Type.String({ pattern: "^[A-Za-z0-9_-]{20,100}$" }) });
export type FileTokenParams = Static<typeof FileTokenParams>;

/**
 * Stored files are fetched by an unguessable address; the reply is the file itself. Public because
 * only their owner's records reveal the address.
 */
export const FilesContract = {
  download: {
    method: "GET",
    url: "/Files/:token",
    access: "public",
    schema: { params: FileTokenParams },
  },
} as const satisfies Record<string, ContractRoute>;
