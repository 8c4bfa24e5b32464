import type { LoungeModel as LoungeModelWire } from "@mevora/contract";
import { declareRecord, required } from "../../../utils/declare-record";
import { listOf, nested, text } from "../../../utils/decode";
import { LoungeVideo } from "./lounge-video";
import { PodcastLinks } from "./podcast-links";
import { SocialMediaLinks } from "./social-media-links";

/** What the lounge shows, kept on the service so that the maker changes it without a new release. */
export class LoungeModel extends declareRecord<LoungeModelWire>()(
  "LoungeModel",
  {
    gamesSite: required(text),
    companySite: required(text),
    videos: required(listOf(nested(LoungeVideo.fromJson))),
    podcast: required(nested(PodcastLinks.fromJson)),
    socialMedia: required(nested(SocialMediaLinks.fromJson)),
  },
  ["gamesSite", "companySite", "videos", "podcast", "socialMedia"],
) {
  static readonly fromJson = (json: unknown): LoungeModel => new LoungeModel(LoungeModel.read(json));
}
