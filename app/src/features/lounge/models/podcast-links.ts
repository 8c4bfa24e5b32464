/*
 * Decodes the podcast's links out of the lounge's JSON. The wire type is the `podcast` member of
 * the contract's lounge, so a change there reaches this record.
 */
import type { LoungeModel as LoungeModelWire } from "@mevora/contract";
import { declareRecord, required } from "../../../utils/declare-record";
import { text } from "../../../utils/decode";

/** The maker's podcast's pages. */
export class PodcastLinks extends declareRecord<LoungeModelWire["podcast"]>()(
  "PodcastLinks",
  { spotify: required(text), instagram: required(text), tiktok: required(text) },
  ["spotify", "instagram", "tiktok"],
) {
  static readonly fromJson = (json: unknown): PodcastLinks => new PodcastLinks(PodcastLinks.read(json));
}
