/*
 * Decodes and writes one reference entry whose members may both be absent; `ExpertiseModel` reads
 * it nested but writes back only its id.
 */
import type { Expertise as ExpertiseWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { int, text } from "../../../utils/decode";

/** A medical specialty of the reference list. */
export class Expertise extends declareRecord<ExpertiseWire>()(
  "Expertise",
  { id: optional(int), name: optional(text) },
  ["id", "name"],
) {
  static readonly fromJson = (json: unknown): Expertise => new Expertise(Expertise.read(json));
}
