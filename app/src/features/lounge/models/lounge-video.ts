import type { LoungeVideo as LoungeVideoWire } from "@mevora/contract";
import { declareRecord, required } from "../../../utils/declare-record";
import { text } from "../../../utils/decode";

/** One of the lounge's videos: the video service's link, its title and its description of several lines. */
export class LoungeVideo extends declareRecord<LoungeVideoWire>()(
  "LoungeVideo",
  { link: required(text), title: required(text), description: required(text) },
  ["link", "title", "description"],
) {
  static readonly fromJson = (json: unknown): LoungeVideo => new LoungeVideo(LoungeVideo.read(json));
}
