import type { ProvinceModel as ProvinceModelWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { int, text } from "../../../utils/decode";

/**
 * A Brazilian state. The one built without members (empty name, id 0) means "no state chosen"; a
 * decoded one takes every member from the object, so an absent key gives an absent member.
 */
export class ProvinceModel extends declareRecord<ProvinceModelWire>()(
  "ProvinceModel",
  {
    name: optional(text, { initial: () => "" }),
    /** Two-letter code, compared with the postal-code answer's `uf`. */
    shortName: optional(text, { initial: () => "" }),
    countryCode: optional(int, { initial: () => 0 }),
    id: optional(int, { initial: () => 0 }),
  },
  ["name", "shortName", "countryCode", "id"],
) {
  static readonly fromJson = (json: unknown): ProvinceModel => new ProvinceModel(ProvinceModel.read(json));
}
