/*
 * Mounts the lounge page once for each entry of a table, with scripted replies in place of the
 * service, and checks the texts that state shows. An entry holds the replies, the expected texts
 * and, where needed, a tap or the offline flag. The one test body spreads it into the mount, then
 * hands it to the check together with the whole table.
 */
import type { LoungeModel } from "@mevora/contract";
import { it } from "vitest";
import { mountScreen, noAnswer } from "../../../test-support/mount-screen";
import {
  expectScreenState,
  loadingLabel,
  offlineNotice,
  retryText,
  type ScreenState,
} from "../../../test-support/screen-states";
import { ok, refused } from "../../../test-support/scripted-service";
import { LoungePage } from "./LoungePage";

const content = "GET /Lounge";
const failure = refused(500);
/**
 * The page leaves out a video whose link gives no video id, so each link here must be one that
 * `videoIdOf` reads, or its title would be missing.
 */
const lounge = ok<LoungeModel>({
  gamesSite: "https://jogos.exemplo.com.br",
  companySite: "https://exemplo.com.br",
  videos: ["abcdefghij0", "abcdefghij1", "abcdefghij2", "abcdefghij3", "abcdefghij4", "abcdefghij5"].map(
    (id, index) => ({ link: `https://youtu.be/${id}`, title: `Vídeo ${index + 1}`, description: "Uma linha\nOutra" }),
  ),
  podcast: {
    spotify: "https://exemplo.com.br/s",
    instagram: "https://exemplo.com.br/i",
    tiktok: "https://exemplo.com.br/t",
  },
  socialMedia: {
    instagram: "https://exemplo.com.br/i",
    tiktok: "https://exemplo.com.br/t",
    linkedin: "https://exemplo.com.br/l",
    youtube: "https://exemplo.com.br/y",
  },
});
/**
 * The first and last titles stand for the whole list: six ids, titled by index + 1, run from
 * "Vídeo 1" to "Vídeo 6".
 */
const shown = ["Conheça nossos jogos", "Saiba mais sobre a Mevora", "Vídeo 1", "Vídeo 6", "Conheça nosso podcast!"];

/**
 * Trying again takes two replies in order: the refusal brings up the retry button, and the load
 * its tap starts gets the content.
 */
const states: ScreenState[] = [
  { state: "loading", replies: { [content]: noAnswer }, shows: [loadingLabel] },
  { state: "loaded", replies: { [content]: lounge }, shows: shown },
  {
    state: "failed",
    replies: { [content]: failure },
    shows: ["Não foi possível carregar o lounge. Verifique sua conexão e tente novamente.", retryText],
  },
  { state: "tried again", replies: { [content]: [failure, lounge] }, tap: retryText, shows: shown },
  { state: "offline", replies: { [content]: lounge }, offline: true, shows: [...shown, offlineNotice] },
];

it.each(states)("the lounge shows its $state state", async (state) => {
  await mountScreen(<LoungePage />, { address: "/LoungePage", ...state });
  await expectScreenState(state, states);
});
