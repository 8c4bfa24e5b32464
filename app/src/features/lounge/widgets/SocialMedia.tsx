import { IonIcon } from "@ionic/react";
import { link as linkIcon } from "ionicons/icons";
import "../lounge.css";

/** One tile of a row of pages: the podcast's logo, a page with its network's image, or the company site. */
export type SocialMediaProps =
  | { kind: "logo"; image: string; name: string }
  | { kind: "normal"; image: string; name: string; link: string; onOpen: (link: string) => void }
  | { kind: "site"; name: string; link: string; onOpen: (link: string) => void };

/**
 * A tile 80 by 80. The logo tile only shows its picture and links nowhere, so it is a picture and
 * not a control: a tap on it does nothing.
 */
export function SocialMedia(props: SocialMediaProps) {
  if (props.kind === "logo") {
    return (
      <div className="mv-lounge-tile mv-lounge-tile-logo">
        <img src={props.image} alt={props.name} />
      </div>
    );
  }
  return (
    <button type="button" className="mv-lounge-tile" onClick={() => props.onOpen(props.link)}>
      {props.kind === "site" ? (
        <IonIcon className="mv-lounge-tile-icon" icon={linkIcon} aria-hidden="true" />
      ) : (
        <img className="mv-lounge-tile-image" src={props.image} alt="" />
      )}
      <span className="mv-lounge-tile-name">{props.name}</span>
    </button>
  );
}
