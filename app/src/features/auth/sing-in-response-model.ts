import { DecodeError, optionalBool, requiredString, requireObject } from "../../utils/decode";

/** The token pair of a sign-in or a refresh. The refresh token never leaves this record's fields. */
export class SingInResponseModel {
  temporaryPassword: boolean;
  accessToken: string;
  refreshToken: string;

  constructor(temporaryPassword: boolean, accessToken: string, refreshToken: string) {
    this.temporaryPassword = temporaryPassword;
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
  }

  /** Every key is required; a missing or mistyped one is a `DecodeError`. */
  static fromMap(map: unknown): SingInResponseModel {
    const object = requireObject(map, "SingInResponseModel");
    const temporaryPassword = optionalBool(object, "temporaryPassword");
    if (temporaryPassword === undefined) throw new DecodeError("temporaryPassword: required");
    return new SingInResponseModel(
      temporaryPassword,
      requiredString(object, "accessToken"),
      requiredString(object, "refreshToken"),
    );
  }

  toMap(): { temporaryPassword: boolean; accessToken: string } {
    return { temporaryPassword: this.temporaryPassword, accessToken: this.accessToken };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Texts of results end up in logs and messages, so the tokens stay out of them. */
  toString(): string {
    return `SingInResponseModel(temporaryPassword: ${this.temporaryPassword})`;
  }
}
