import type { UserModel as UserModelWire } from "@mevora/contract";
import type { DateTime } from "../../../utils/date-time";
import { declareTextRecord, optional, required, requiredInReplies } from "../../../utils/declare-record";
import { DecodeError, type FieldKind, int, nested, parseJson, strictDate, text } from "../../../utils/decode";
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

const userStatus: FieldKind<UserStatusEnum, number> = {
  read: (value, key) => {
    const position = int.read(value, key);
    if (!Object.values<number>(UserStatusEnum).includes(position)) {
      throw new DecodeError(`${key}: ${position} is not an account state`);
    }
    return position as UserStatusEnum;
  },
  write: (status) => status,
};

/** The service sends "" for a birth date never filled in. */
const birthDate: FieldKind<DateTime | undefined, string> = {
  read: (value, key) => (value === "" ? undefined : strictDate.read(value, key)),
  write: (date) => date?.toIsoString(),
};

/**
 * A person with an account. A user whose `id` is 0 counts as not loaded. `status` is the service's
 * to change and is never sent; the picture goes out as its file name.
 */
export class UserModel extends declareTextRecord<UserModelWire>()(
  "UserModel",
  {
    id: required(int),
    identityId: optional(text),
    email: required(text),
    name: required(text),
    imageUrl: optional(text),
    birthDate: optional(birthDate),
    stateRegistration: optional(text),
    district: optional(text),
    /** Street. */
    address: optional(text),
    addressNumber: optional(text),
    complement: optional(text),
    /** Digits only, as the edit form saves it. */
    postalCode: optional(text),
    /** Digits only, as the edit form saves it. */
    phone: optional(text),
    otherInformation: optional(text),
    status: requiredInReplies(userStatus),
    dateDeleted: optional(strictDate),
    dateLastUpdate: optional(strictDate),
    cityId: optional(int),
    city: optional(nested(CityModel.fromJson)),
    profilePicture: optional(nested(FileModel.fromJson)),
  },
  [
    "id",
    "identityId",
    "email",
    "name",
    "imageUrl",
    "stateRegistration",
    "district",
    "address",
    "addressNumber",
    "complement",
    "postalCode",
    "phone",
    "otherInformation",
    // An absent date goes out as null: any date put in its place would be taken as the person's own.
    "birthDate",
    "dateDeleted",
    "dateLastUpdate",
    "cityId",
    "city",
    ["profilePicture", (user) => user.profilePicture?.fileName ?? null],
  ],
) {
  /** Set by the sign-in flow from the sign-in answer; never part of the JSON. */
  hasTemporaryPassword = false;

  static readonly fromMap = (map: unknown): UserModel => new UserModel(UserModel.read(map));

  static fromJson(text: string): UserModel {
    return UserModel.fromMap(parseJson(text));
  }

  /** The empty user held before one is loaded and after sign-out or account deletion. */
  static clean(): UserModel {
    return new UserModel({ id: 0, identityId: "", email: "", name: "" });
  }
}
