import type { SingInResponseModel as SingInResponseModelWire } from "@mevora/contract";
import { declareTextRecord, optional, required } from "../../utils/declare-record";
import { bool, text } from "../../utils/decode";

/**
 * The token pair of a sign-in or a refresh, and the device token a sign-in hands the device. The
 * refresh and device tokens never leave this record's fields: neither is written nor part of the
 * text form.
 */
export class SingInResponseModel extends declareTextRecord<SingInResponseModelWire>()(
  "SingInResponseModel",
  {
    temporaryPassword: required(bool),
    accessToken: required(text),
    refreshToken: required(text),
    deviceToken: optional(text),
  },
  ["temporaryPassword", "accessToken"],
) {
  constructor(temporaryPassword: boolean, accessToken: string, refreshToken: string, deviceToken?: string) {
    super({ temporaryPassword, accessToken, refreshToken, deviceToken });
  }

  static readonly fromMap = (map: unknown): SingInResponseModel => {
    const { temporaryPassword, accessToken, refreshToken, deviceToken } = SingInResponseModel.read(map);
    return new SingInResponseModel(temporaryPassword, accessToken, refreshToken, deviceToken);
  };

  /** Texts of results end up in logs and messages, so the tokens stay out of them. */
  override toString(): string {
    return `SingInResponseModel(temporaryPassword: ${this.temporaryPassword})`;
  }
}
