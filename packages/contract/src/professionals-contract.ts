/*
 * Gathers the routes that read and change a professional's record, files and push token, each with
 * the schemas of what it takes and answers. Reading names a user in the path, while the changes
 * carry no user id there and rest on the caller's session. Both uploads answer with the same file
 * shape, and the profile update answers with the whole professional, so no second read is needed
 * to see the result.
 */
import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { FileModel } from "./file-model.js";
import { ProblemReply } from "./problem-reply.js";
import { ProfessionalModel } from "./professional-model.js";
import { ProfessionalUpdateBody } from "./professional-update-body.js";
import { UpdateFcmTokenBody } from "./push-contract.js";
import { SucceededReply } from "./succeeded-reply.js";

/**
 * A user's id, not the professional's own: the lookup goes from the account to its professional
 * record.
 */
export const ProfessionalUserParams = Type.Object({ userId: Type.Integer() });
export type ProfessionalUserParams = Static<typeof ProfessionalUserParams>;

/** Document type codes: 0 registration, 1 proof of residence, 2 diploma, 3 ethics certificate. */
export const DocumentTypeParams = Type.Object({ code: Type.Integer({ minimum: 0, maximum: 3 }) });

/**
 * The upload routes declare no `body`, so the part names noted on them are not expressed in any
 * schema, and sender and receiver must agree on them. `as const` keeps methods and URLs as literal
 * types, while `satisfies` checks each route against `ContractRoute` without widening it.
 */
export const ProfessionalsContract = {
  byUser: {
    method: "GET",
    url: "/Professionals/user/:userId",
    access: "own",
    schema: {
      summary: "Read the professional of a user",
      operationId: "getProfessionalByUser",
      params: ProfessionalUserParams,
      response: { 200: ProfessionalModel, "4xx": ProblemReply },
    },
  },
  update: {
    method: "PUT",
    url: "/Professionals/update",
    access: "own",
    schema: {
      summary: "Update the caller's professional profile",
      operationId: "updateProfessional",
      body: ProfessionalUpdateBody,
      response: { 200: ProfessionalModel, "4xx": ProblemReply },
    },
  },
  /** Multipart, the image in the part `profilePicture`. */
  profilePicture: {
    method: "POST",
    url: "/Professionals/profile-picture",
    access: "own",
    schema: {
      summary: "Upload the caller's profile photo",
      operationId: "uploadProfilePicture",
      response: { 200: FileModel, "4xx": ProblemReply },
    },
  },
  /** Multipart, the file in the part `document`. */
  uploadDocument: {
    method: "POST",
    url: "/Professionals/upload-document/type/:code",
    access: "own",
    schema: {
      summary: "Upload one of the caller's documents",
      operationId: "uploadDocument",
      params: DocumentTypeParams,
      response: { 200: FileModel, "4xx": ProblemReply },
    },
  },
  /** Registers this device's push token for the professional of the bearer token. */
  updateFcmToken: {
    method: "PUT",
    url: "/Professionals/update-fcm-token",
    access: "own",
    schema: {
      summary: "Register the device's push token",
      operationId: "updatePushToken",
      body: UpdateFcmTokenBody,
      response: { 200: SucceededReply, "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
