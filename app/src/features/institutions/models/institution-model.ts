import type { InstitutionModel as InstitutionModelWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { int, nested, text } from "../../../utils/decode";
import { UserModel } from "../../profile/models/user-model";

/**
 * A health institution that offers shifts. Its account (`user`) carries the name, picture, address
 * and contacts, and goes out as the JSON text of the user record, not as a nested object. The one
 * built without members (every member absent) means "none chosen".
 */
export class InstitutionModel extends declareRecord<InstitutionModelWire>()(
  "InstitutionModel",
  {
    /** Legal name, the institution's title on cards and profiles. */
    registeredName: optional(text),
    representativesName: optional(text),
    representativesResponsibility: optional(text),
    /** Digits as stored. */
    cnpj: optional(text),
    userId: optional(int),
    user: optional(nested(UserModel.fromMap, (user) => user.toJson())),
    id: optional(int),
  },
  ["registeredName", "representativesName", "representativesResponsibility", "cnpj", "userId", "user?", "id"],
) {
  static readonly fromJson = (json: unknown): InstitutionModel => new InstitutionModel(InstitutionModel.read(json));
}
