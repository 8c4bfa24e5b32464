import { type Static, Type } from "typebox";
import { Nullable } from "./nullable.js";
import { UserModel } from "./user-model.js";

/** A health institution; its account `user` carries the name, logo, address and contacts. */
export const InstitutionModel = Type.Object({
  registeredName: Nullable(Type.String()),
  representativesName: Nullable(Type.String()),
  representativesResponsibility: Nullable(Type.String()),
  cnpj: Nullable(Type.String()),
  userId: Type.Integer(),
  user: UserModel,
  id: Type.Integer(),
});
export type InstitutionModel = Static<typeof InstitutionModel>;
