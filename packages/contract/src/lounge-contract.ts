/*
 * Describes the one route that serves the lounge, with its reply as a typebox schema from which
 * the static types are derived, so schema and type change together. The request declares no
 * parameters, and a reply holding five or seven videos does not match.
 */
import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { ProblemReply } from "./problem-reply.js";

/**
 * Limits the length alone: with no pattern or format, text that is not a web address also passes.
 */
const Link = Type.String({ maxLength: 2048 });

export const LoungeVideo = Type.Object({ link: Link, title: Type.String(), description: Type.String() });
export type LoungeVideo = Static<typeof LoungeVideo>;

/** The lounge's content, which the maker changes without a new release of the app. */
export const LoungeModel = Type.Object({
  gamesSite: Link,
  companySite: Link,
  videos: Type.Array(LoungeVideo, { minItems: 6, maxItems: 6 }),
  podcast: Type.Object({ spotify: Link, instagram: Link, tiktok: Link }),
  socialMedia: Type.Object({ instagram: Link, tiktok: Link, linkedin: Link, youtube: Link }),
});
export type LoungeModel = Static<typeof LoungeModel>;

export const LoungeContract = {
  lounge: {
    method: "GET",
    url: "/Lounge",
    access: "own",
    schema: {
      summary: "Read the lounge's videos and links",
      operationId: "getLounge",
      response: { 200: LoungeModel, "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
