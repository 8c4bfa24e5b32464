// Bundled with the app so the look does not depend on a font service; Latin covers Portuguese.
import light from "@fontsource/montserrat/files/montserrat-latin-300-normal.woff2?url";
import regular from "@fontsource/montserrat/files/montserrat-latin-400-normal.woff2?url";
import medium from "@fontsource/montserrat/files/montserrat-latin-500-normal.woff2?url";
import semiBold from "@fontsource/montserrat/files/montserrat-latin-600-normal.woff2?url";
import bold from "@fontsource/montserrat/files/montserrat-latin-700-normal.woff2?url";

const faces: ReadonlyArray<readonly [weight: string, url: string]> = [
  ["300", light],
  ["400", regular],
  ["500", medium],
  ["600", semiBold],
  ["700", bold],
];

let added = false;

/** Makes the Montserrat faces available; each loads when text first needs it, the fallback showing meanwhile. */
export function addBrandFonts(): void {
  if (added || typeof FontFace === "undefined") return;
  added = true;
  for (const [weight, url] of faces) {
    document.fonts.add(new FontFace("Montserrat", `url("${url}") format("woff2")`, { weight, display: "swap" }));
  }
}
