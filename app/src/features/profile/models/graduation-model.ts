/*
 * Decodes and writes a course whose name and id may both be absent; a profile reads it nested as
 * `graduation` but writes only its id, as `graduationId`.
 */
import type { GraduationModel as GraduationModelWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { int, text } from "../../../utils/decode";

/** An academic formation (course) of the formation list. */
export class GraduationModel extends declareRecord<GraduationModelWire>()(
  "GraduationModel",
  { name: optional(text), id: optional(int) },
  ["name", "id"],
) {
  static readonly fromJson = (json: unknown): GraduationModel => new GraduationModel(GraduationModel.read(json));
}
