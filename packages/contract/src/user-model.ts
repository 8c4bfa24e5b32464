/*
 * Describes an account and the numeric codes of its states. Institutions and professionals both
 * nest this schema under `user`, so a change here reaches their replies and, through them, those
 * for shifts.
 */
import { type Static, Type } from "typebox";
import { CityModel } from "./city-model.js";
import { FileModel } from "./file-model.js";
import { Nullable } from "./nullable.js";

/** Account states; the wire form is the position. */
export const UserStatus = {
  PendingConfirm: 0,
  Active: 1,
  Suspended: 2,
  ScheduledForDeletion: 3,
  Deleted: 4,
} as const;

/**
 * The bounds of `status` repeat the range of `UserStatus` by hand: 3 is `ScheduledForDeletion`,
 * and a new state numbered 5 would fail validation until `maximum` is raised too.
 */
export const UserModel = Type.Object({
  id: Type.Integer(),
  identityId: Nullable(Type.String()),
  email: Type.String(),
  name: Type.String(),
  imageUrl: Nullable(Type.String()),
  birthDate: Nullable(Type.String()),
  stateRegistration: Nullable(Type.String()),
  district: Nullable(Type.String()),
  address: Nullable(Type.String()),
  addressNumber: Nullable(Type.String()),
  complement: Nullable(Type.String()),
  postalCode: Nullable(Type.String()),
  phone: Nullable(Type.String()),
  otherInformation: Nullable(Type.String()),
  status: Type.Integer({ minimum: 0, maximum: 4 }),
  dateDeleted: Nullable(Type.String()),
  dateLastUpdate: Nullable(Type.String()),
  cityId: Nullable(Type.Integer()),
  city: Nullable(CityModel),
  profilePicture: Nullable(FileModel),
});
export type UserModel = Static<typeof UserModel>;
