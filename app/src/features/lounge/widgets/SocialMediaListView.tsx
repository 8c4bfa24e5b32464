import "../lounge.css";
import { SocialMedia, type SocialMediaProps } from "./SocialMedia";

/** A row of tiles, 20 apart, scrolling sideways when it is wider than the screen. */
export function SocialMediaListView({ tiles, label }: { tiles: readonly SocialMediaProps[]; label: string }) {
  return (
    <ul className="mv-lounge-tiles" aria-label={label}>
      {tiles.map((tile) => (
        <li key={tile.name}>
          <SocialMedia {...tile} />
        </li>
      ))}
    </ul>
  );
}
