import { optionalInt, optionalString, requireObject } from "../../../utils/decode";

export interface FileModelFields {
  id?: number;
  fileUrl?: string;
  fileName?: string;
  type?: number;
}

/** A file the service stores for a profile: the photo or one of the documents. */
export class FileModel {
  id: number | undefined;
  /** Address from which the file is fetched. */
  fileUrl: string | undefined;
  fileName: string | undefined;
  /** Document type code (0 registration, 1 proof of residence, 2 diploma, 3 ethics certificate). */
  type: number | undefined;

  constructor(fields: FileModelFields = {}) {
    this.id = fields.id;
    this.fileUrl = fields.fileUrl;
    this.fileName = fields.fileName;
    this.type = fields.type;
  }

  static fromJson(json: unknown): FileModel {
    const object = requireObject(json, "FileModel");
    return new FileModel({
      id: optionalInt(object, "id"),
      fileUrl: optionalString(object, "fileUrl"),
      fileName: optionalString(object, "fileName"),
      type: optionalInt(object, "type"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      fileUrl: this.fileUrl ?? null,
      fileName: this.fileName ?? null,
      id: this.id ?? null,
      type: this.type ?? null,
    };
  }
}
