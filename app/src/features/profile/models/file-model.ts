import type { FileModel as FileModelWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { int, text } from "../../../utils/decode";

/** The members of a stored file, shared by the records that carry one. */
export const fileFields = {
  id: optional(int),
  /** Address from which the file is fetched. */
  fileUrl: optional(text),
  fileName: optional(text),
  /** Document type code (0 registration, 1 proof of residence, 2 diploma, 3 ethics certificate). */
  type: optional(int),
};

/** A file the service stores for a profile: the photo or one of the documents. */
export class FileModel extends declareRecord<FileModelWire>()("FileModel", fileFields, [
  "fileUrl",
  "fileName",
  "id",
  "type",
]) {
  static readonly fromJson = (json: unknown): FileModel => new FileModel(FileModel.read(json));
}
