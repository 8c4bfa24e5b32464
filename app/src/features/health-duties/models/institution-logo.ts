import { optionalInt, optionalString, requireObject } from "../../../utils/decode";

export interface InstitutionLogoFields {
  id?: number;
  fileUrl?: string;
  fileName?: string;
  type?: number;
}

/** The logo a shift card shows for its institution. */
export class InstitutionLogo {
  id: number | undefined;
  /** Address of the image. */
  fileUrl: string | undefined;
  fileName: string | undefined;
  type: number | undefined;

  constructor(fields: InstitutionLogoFields = {}) {
    this.id = fields.id;
    this.fileUrl = fields.fileUrl;
    this.fileName = fields.fileName;
    this.type = fields.type;
  }

  static fromJson(json: unknown): InstitutionLogo {
    const object = requireObject(json, "InstitutionLogo");
    return new InstitutionLogo({
      id: optionalInt(object, "id"),
      fileUrl: optionalString(object, "fileUrl"),
      fileName: optionalString(object, "fileName"),
      type: optionalInt(object, "type"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      fileUrl: this.fileUrl ?? null,
      fileName: this.fileName ?? null,
      type: this.type ?? null,
    };
  }
}
