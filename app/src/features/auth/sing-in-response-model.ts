import type { SingInResponseModel as SingInResponseModelWire } from "@mevora/contract";
import { declareTextRecord, required } from "../../utils/declare-record";
import { bool, text } from "../../utils/decode";

/**
 * The token pair of a sign-in or a refresh; every key is required. The refresh token never leaves
 * this record's fields: it is neither written nor part of the text form.
 */
export class SingInResponseModel extends declareTextRecord<SingInResponseModelWire>()(
  "SingInResponseModel",
  { temporaryPassword: required(bool), accessToken: required(text), refreshToken: required(text) },
  ["temporaryPassword", "accessToken"],
) {
  constructor(temporaryPassword: boolean, accessToken: string, refreshToken: string) {
    super({ temporaryPassword, accessToken, refreshToken });
  }

  static readonly fromMap = (map: unknown): SingInResponseModel => {
    const { temporaryPassword, accessToken, refreshToken } = SingInResponseModel.read(map);
    return new SingInResponseModel(temporaryPassword, accessToken, refreshToken);
  };

  /** Texts of results end up in logs and messages, so the tokens stay out of them. */
  override toString(): string {
    return `SingInResponseModel(temporaryPassword: ${this.temporaryPassword})`;
  }
}
