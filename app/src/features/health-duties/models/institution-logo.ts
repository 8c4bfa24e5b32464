import type { FileModel as FileModelWire } from "@mevora/contract";
import { declareRecord } from "../../../utils/declare-record";
import { fileFields } from "../../profile/models/file-model";

/** The logo a shift card shows for its institution: a stored file that writes its id first. */
export class InstitutionLogo extends declareRecord<FileModelWire>()("InstitutionLogo", fileFields, [
  "id",
  "fileUrl",
  "fileName",
  "type",
]) {
  static readonly fromJson = (json: unknown): InstitutionLogo => new InstitutionLogo(InstitutionLogo.read(json));
}
