/*
 * Turns the loaded lounge into two rows of tiles, one function for each row. Names and pictures
 * are fixed here while the links come from the content, and the caller's `onOpen` is passed on to
 * each tile that has a link.
 */
import instagram from "../../assets/icons/instagram.png";
import linkedin from "../../assets/icons/linkedin.png";
import podcastLogo from "../../assets/icons/logoIcon.svg";
import spotify from "../../assets/icons/spotify.png";
import tiktok from "../../assets/icons/tiktok.png";
import youtube from "../../assets/icons/youtube.png";
import type { LoungeModel } from "./models/lounge-model";
import type { SocialMediaProps } from "./widgets/SocialMedia";

type OpenLink = (link: string) => void;

/** The podcast's row: its logo, then its pages. */
export function podcastTiles({ podcast }: LoungeModel, onOpen: OpenLink): SocialMediaProps[] {
  // The logo heads the row without a link or `onOpen`, so it has nothing to open.
  return [
    { kind: "logo", image: podcastLogo, name: "Podcast da Mevora" },
    { kind: "normal", name: "Spotify", image: spotify, link: podcast.spotify, onOpen },
    { kind: "normal", name: "Instagram", image: instagram, link: podcast.instagram, onOpen },
    { kind: "normal", name: "TikTok", image: tiktok, link: podcast.tiktok, onOpen },
  ];
}

/** The maker's own pages, and its site last. */
export function socialMediaTiles({ socialMedia, companySite }: LoungeModel, onOpen: OpenLink): SocialMediaProps[] {
  // The site tile comes without an image, and its own `kind` sets it apart from the pages before
  // it.
  return [
    { kind: "normal", name: "Instagram", image: instagram, link: socialMedia.instagram, onOpen },
    { kind: "normal", name: "TikTok", image: tiktok, link: socialMedia.tiktok, onOpen },
    { kind: "normal", name: "LinkedIn", image: linkedin, link: socialMedia.linkedin, onOpen },
    { kind: "normal", name: "YouTube", image: youtube, link: socialMedia.youtube, onOpen },
    { kind: "site", name: "Site", link: companySite, onOpen },
  ];
}
