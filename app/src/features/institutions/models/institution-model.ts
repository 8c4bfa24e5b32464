import { optionalInt, optionalObject, optionalString, requireObject } from "../../../utils/decode";
import { UserModel } from "../../profile/models/user-model";

export interface InstitutionModelFields {
  registeredName?: string;
  representativesName?: string;
  representativesResponsibility?: string;
  cnpj?: string;
  userId?: number;
  user?: UserModel;
  id?: number;
}

/**
 * A health institution that offers shifts. Its account (`user`) carries the name, picture,
 * address and contacts. The default-constructed one (every member absent) means "none chosen".
 */
export class InstitutionModel {
  /** Legal name, the institution's title on cards and profiles. */
  registeredName: string | undefined;
  representativesName: string | undefined;
  representativesResponsibility: string | undefined;
  /** Digits as stored. */
  cnpj: string | undefined;
  userId: number | undefined;
  user: UserModel | undefined;
  id: number | undefined;

  constructor(fields: InstitutionModelFields = {}) {
    this.registeredName = fields.registeredName;
    this.representativesName = fields.representativesName;
    this.representativesResponsibility = fields.representativesResponsibility;
    this.cnpj = fields.cnpj;
    this.userId = fields.userId;
    this.user = fields.user;
    this.id = fields.id;
  }

  static fromJson(json: unknown): InstitutionModel {
    const object = requireObject(json, "InstitutionModel");
    const user = optionalObject(object, "user");
    return new InstitutionModel({
      registeredName: optionalString(object, "registeredName"),
      representativesName: optionalString(object, "representativesName"),
      representativesResponsibility: optionalString(object, "representativesResponsibility"),
      cnpj: optionalString(object, "cnpj"),
      userId: optionalInt(object, "userId"),
      user: user === undefined ? undefined : UserModel.fromMap(user),
      id: optionalInt(object, "id"),
    });
  }

  /** The account goes out as the JSON text of the user record, not as a nested object. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      registeredName: this.registeredName ?? null,
      representativesName: this.representativesName ?? null,
      representativesResponsibility: this.representativesResponsibility ?? null,
      cnpj: this.cnpj ?? null,
      userId: this.userId ?? null,
    };
    if (this.user !== undefined) json.user = this.user.toJson();
    json.id = this.id ?? null;
    return json;
  }
}
