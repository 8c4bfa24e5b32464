import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { ProblemReply } from "./problem-reply.js";
import { SucceededReply } from "./succeeded-reply.js";

/** The service's identifier of the professional role, the only role that may sign up. */
export const PROFESSIONAL_ROLE_ID = "41dc00b3-bdcf-49e7-888c-23e98d7b9e22";

/**
 * Only the length is bounded: an empty string or text without an @ still passes, so this does not
 * prove the address is well formed.
 */
const EmailText = Type.String({ maxLength: 320 });
const PasswordText = Type.String({ maxLength: 256 });

/**
 * A device that signed in to the account before sends the device token it was given then: its
 * sign-ins are counted apart from strangers' guesses at the e-mail, so those cannot lock it out.
 */
const DeviceToken = Type.String({ maxLength: 256 });

export const LoginBody = Type.Object(
  { email: EmailText, password: PasswordText, deviceToken: Type.Optional(DeviceToken) },
  { additionalProperties: false },
);
export type LoginBody = Static<typeof LoginBody>;

/**
 * Reply of sign-in and of the refresh exchange (the name is the app's own). A sign-in also hands
 * the device its device token for the account, to keep and send with the next sign-ins.
 */
export const SingInResponseModel = Type.Object({
  temporaryPassword: Type.Boolean(),
  accessToken: Type.String(),
  refreshToken: Type.String(),
  deviceToken: Type.Optional(DeviceToken),
});
export type SingInResponseModel = Static<typeof SingInResponseModel>;

/**
 * The token is optional here, so a request without it passes the schema and the handler must deal
 * with its absence.
 */
export const RefreshTokenQuery = Type.Object({ refreshTokenId: Type.Optional(Type.String({ maxLength: 200 })) });
export type RefreshTokenQuery = Static<typeof RefreshTokenQuery>;

/** The device signing out names its push endpoint, so that it gets nothing more of this account. */
export const LogoutBody = Type.Object({ pushEndpoint: Type.Optional(Type.String({ maxLength: 2048 })) });
export type LogoutBody = Static<typeof LogoutBody>;

export const EmailQuery = Type.Object({ email: Type.Optional(EmailText) });
export type EmailQuery = Static<typeof EmailQuery>;

export const FirstAccessReply = Type.Object({ firstAccess: Type.Boolean() });
export type FirstAccessReply = Static<typeof FirstAccessReply>;

export const EmailBody = Type.Object({ email: EmailText }, { additionalProperties: false });
export type EmailBody = Static<typeof EmailBody>;

/**
 * The schema cannot compare the two fields; a body whose passwords differ still passes it.
 */
export const NewPasswordBody = Type.Object(
  { password: PasswordText, confirmPassword: PasswordText },
  { additionalProperties: false },
);
export type NewPasswordBody = Static<typeof NewPasswordBody>;

/**
 * `roleId` is any text up to 64 characters, so the schema alone does not hold sign-up to
 * PROFESSIONAL_ROLE_ID.
 */
export const RegisterUserBody = Type.Object(
  {
    name: Type.String({ maxLength: 200 }),
    email: EmailText,
    roleId: Type.String({ maxLength: 64 }),
    phone: Type.String({ maxLength: 40 }),
    expertiseId: Type.Integer(),
    cityId: Type.Integer(),
  },
  { additionalProperties: false },
);
export type RegisterUserBody = Static<typeof RegisterUserBody>;

const refusals = { "4xx": ProblemReply };

export const AuthenticateContract = {
  login: {
    method: "POST",
    url: "/Authenticate/login",
    access: "public",
    schema: {
      summary: "Sign in with e-mail and password",
      operationId: "login",
      body: LoginBody,
      response: { 200: SingInResponseModel, ...refusals },
    },
  },
  refreshToken: {
    method: "POST",
    url: "/Authenticate/refresh-token",
    access: "public",
    schema: {
      summary: "Trade a refresh token for a new token pair",
      operationId: "refreshToken",
      querystring: RefreshTokenQuery,
      response: { 200: SingInResponseModel, ...refusals },
    },
  },
  logout: {
    method: "POST",
    url: "/Authenticate/logout",
    access: "own",
    schema: {
      summary: "Sign out of the current sign-in",
      operationId: "logout",
      body: Type.Optional(LogoutBody),
      response: { 200: SucceededReply, ...refusals },
    },
  },
  verifyFirstAccess: {
    method: "POST",
    url: "/Authenticate/verify-first-access",
    access: "public",
    schema: {
      summary: "Tell whether an e-mail has yet to sign in for the first time",
      operationId: "verifyFirstAccess",
      querystring: EmailQuery,
      response: { 200: FirstAccessReply, ...refusals },
    },
  },
  generateNewTemporaryPassword: {
    method: "POST",
    url: "/Authenticate/generate-new-temporary-password",
    access: "public",
    schema: {
      summary: "Mail a new temporary password",
      operationId: "generateNewTemporaryPassword",
      body: EmailBody,
      response: { 200: SucceededReply, ...refusals },
    },
  },
  newPassword: {
    method: "POST",
    url: "/Authenticate/new-password",
    access: "own",
    schema: {
      summary: "Replace the caller's password",
      operationId: "setNewPassword",
      body: NewPasswordBody,
      response: { 200: SucceededReply, ...refusals },
    },
  },
  registerUser: {
    method: "POST",
    url: "/Authenticate/register/user",
    access: "public",
    schema: {
      summary: "Sign up a professional",
      operationId: "registerUser",
      body: RegisterUserBody,
      response: { 200: SucceededReply, ...refusals },
    },
  },
} as const satisfies Record<string, ContractRoute>;
