/*
 * Reads the maker's four social addresses from a service answer into a checked record whose fields
 * are required texts.
 */
import type { LoungeModel as LoungeModelWire } from "@mevora/contract";
import { declareRecord, required } from "../../../utils/declare-record";
import { text } from "../../../utils/decode";

/** The maker's own pages on the social networks. */
export class SocialMediaLinks extends declareRecord<LoungeModelWire["socialMedia"]>()(
  "SocialMediaLinks",
  { instagram: required(text), tiktok: required(text), linkedin: required(text), youtube: required(text) },
  ["instagram", "tiktok", "linkedin", "youtube"],
) {
  /**
   * An arrow naming the class itself, so it can be passed on as a bare function.
   */
  static readonly fromJson = (json: unknown): SocialMediaLinks => new SocialMediaLinks(SocialMediaLinks.read(json));
}
