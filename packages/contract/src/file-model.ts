/*
 * Describes a stored file by id, address and name, with a nullable integer type.
 */
import { type Static, Type } from "typebox";
import { Nullable } from "./nullable.js";

export const FileModel = Type.Object({
  id: Type.Integer(),
  fileUrl: Type.String(),
  fileName: Type.String(),
  type: Nullable(Type.Integer()),
});
export type FileModel = Static<typeof FileModel>;
