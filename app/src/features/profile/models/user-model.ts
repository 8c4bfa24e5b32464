import { DateTime } from "../../../utils/date-time";
import {
  DecodeError,
  type JsonObject,
  optionalInt,
  optionalObject,
  optionalString,
  parseJson,
  requiredInt,
  requiredString,
  requireObject,
  strictDate,
} from "../../../utils/decode";
import { CityModel } from "./city-model";
import { FileModel } from "./file-model";

/** State of a user account; the wire form is the member's position. */
export const UserStatusEnum = {
  PendingConfirm: 0,
  Active: 1,
  Suspended: 2,
  ScheduledForDeletion: 3,
  Deleted: 4,
} as const;

export type UserStatusEnum = (typeof UserStatusEnum)[keyof typeof UserStatusEnum];

function isUserStatus(position: number): position is UserStatusEnum {
  return Object.values<number>(UserStatusEnum).includes(position);
}

export interface UserModelFields {
  id: number;
  identityId?: string;
  email: string;
  name: string;
  imageUrl?: string;
  birthDate?: DateTime;
  stateRegistration?: string;
  district?: string;
  address?: string;
  addressNumber?: string;
  complement?: string;
  postalCode?: string;
  phone?: string;
  otherInformation?: string;
  status?: UserStatusEnum;
  dateDeleted?: DateTime;
  dateLastUpdate?: DateTime;
  cityId?: number;
  city?: CityModel;
  profilePicture?: FileModel;
}

/** A person with an account. A user whose `id` is 0 counts as not loaded. */
export class UserModel {
  id: number;
  identityId: string | undefined;
  email: string;
  name: string;
  /** Set by the sign-in flow from the sign-in answer; never part of the JSON. */
  hasTemporaryPassword = false;
  imageUrl: string | undefined;
  birthDate: DateTime | undefined;
  stateRegistration: string | undefined;
  district: string | undefined;
  /** Street. */
  address: string | undefined;
  addressNumber: string | undefined;
  complement: string | undefined;
  /** Digits only, as the edit form saves it. */
  postalCode: string | undefined;
  /** Digits only, as the edit form saves it. */
  phone: string | undefined;
  otherInformation: string | undefined;
  status: UserStatusEnum | undefined;
  dateDeleted: DateTime | undefined;
  dateLastUpdate: DateTime | undefined;
  cityId: number | undefined;
  city: CityModel | undefined;
  profilePicture: FileModel | undefined;

  constructor(fields: UserModelFields) {
    this.id = fields.id;
    this.identityId = fields.identityId;
    this.email = fields.email;
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.birthDate = fields.birthDate;
    this.stateRegistration = fields.stateRegistration;
    this.district = fields.district;
    this.address = fields.address;
    this.addressNumber = fields.addressNumber;
    this.complement = fields.complement;
    this.postalCode = fields.postalCode;
    this.phone = fields.phone;
    this.otherInformation = fields.otherInformation;
    this.status = fields.status;
    this.dateDeleted = fields.dateDeleted;
    this.dateLastUpdate = fields.dateLastUpdate;
    this.cityId = fields.cityId;
    this.city = fields.city;
    this.profilePicture = fields.profilePicture;
  }

  /** The empty user held before one is loaded and after sign-out or account deletion. */
  static clean(): UserModel {
    return new UserModel({ id: 0, identityId: "", email: "", name: "" });
  }

  static fromJson(text: string): UserModel {
    return UserModel.fromMap(parseJson(text));
  }

  static fromMap(map: unknown): UserModel {
    const object = requireObject(map, "UserModel");
    const status = requiredInt(object, "status");
    if (!isUserStatus(status)) throw new DecodeError(`status: ${status} is not an account state`);
    const city = optionalObject(object, "city");
    const profilePicture = optionalObject(object, "profilePicture");
    return new UserModel({
      id: requiredInt(object, "id"),
      identityId: optionalString(object, "identityId"),
      email: requiredString(object, "email"),
      name: requiredString(object, "name"),
      imageUrl: optionalString(object, "imageUrl"),
      birthDate: readBirthDate(object),
      stateRegistration: optionalString(object, "stateRegistration"),
      district: optionalString(object, "district"),
      address: optionalString(object, "address"),
      addressNumber: optionalString(object, "addressNumber"),
      complement: optionalString(object, "complement"),
      postalCode: optionalString(object, "postalCode"),
      phone: optionalString(object, "phone"),
      otherInformation: optionalString(object, "otherInformation"),
      status,
      dateDeleted: strictDate(object, "dateDeleted"),
      dateLastUpdate: strictDate(object, "dateLastUpdate"),
      cityId: optionalInt(object, "cityId"),
      city: city === undefined ? undefined : CityModel.fromJson(city),
      profilePicture: profilePicture === undefined ? undefined : FileModel.fromJson(profilePicture),
    });
  }

  /**
   * The service expects every date key filled, so absent dates go out as the current local
   * date-time; `status` is the service's to change and is never sent; the picture goes as its file name.
   */
  toMap(): Record<string, unknown> {
    const now = DateTime.now().toIsoString();
    return {
      id: this.id,
      identityId: this.identityId ?? null,
      email: this.email,
      name: this.name,
      imageUrl: this.imageUrl ?? null,
      stateRegistration: this.stateRegistration ?? null,
      district: this.district ?? null,
      address: this.address ?? null,
      addressNumber: this.addressNumber ?? null,
      complement: this.complement ?? null,
      postalCode: this.postalCode ?? null,
      phone: this.phone ?? null,
      otherInformation: this.otherInformation ?? null,
      birthDate: this.birthDate?.toIsoString() ?? now,
      dateDeleted: this.dateDeleted?.toIsoString() ?? now,
      dateLastUpdate: this.dateLastUpdate?.toIsoString() ?? now,
      cityId: this.cityId ?? null,
      city: this.city?.toJson() ?? null,
      profilePicture: this.profilePicture?.fileName ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The service sends "" for a birth date never filled in. */
function readBirthDate(object: JsonObject): DateTime | undefined {
  return object.birthDate === "" ? undefined : strictDate(object, "birthDate");
}
