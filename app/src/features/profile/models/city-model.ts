import type { CityModel as CityModelWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { int, nested, text } from "../../../utils/decode";
import { ProvinceModel } from "./province-model";

/** A city. Built without members it is the empty choice; decoded, an absent `province` stays absent. */
export class CityModel extends declareRecord<CityModelWire>()(
  "CityModel",
  {
    name: optional(text, { initial: () => "" }),
    provinceId: optional(int, { initial: () => 0 }),
    province: optional(nested(ProvinceModel.fromJson), { initial: () => new ProvinceModel() }),
    id: optional(int, { initial: () => 0 }),
  },
  ["name", "provinceId", "province?", "id"],
) {
  static readonly fromJson = (json: unknown): CityModel => new CityModel(CityModel.read(json));
}
