/** Every character that some mail client reads as the dot of a host name. */
const DOT = "[.\\u3002\\uFF0E\\uFF61]";
/** A dot between a name and a label that starts with a letter, as in every host name's last label. */
const HOST_DOT = new RegExp(`(?<=[\\p{L}\\p{N}_-])${DOT}(?=\\p{L})`, "gu");
const DOTTED_QUAD = new RegExp(`\\d{1,3}(?:${DOT}\\d{1,3}){3}`, "gu");
const ANY_DOT = new RegExp(DOT, "gu");
const SCHEME_COLON = /:(?=\/\/)/g;
/** Line breaks of every kind and the spaces around them, so a typed text cannot add lines to a mail. */
const SPACES = /[\s\u0085]+/gu;
/** Zero-width and other format characters: invisible, they would hide a link from the rules above. */
const INVISIBLE = /\p{Cf}/gu;

/**
 * A text someone typed, set into a mail as quoted data on one line. Mail clients turn whatever
 * looks like an address into a link, so the forms they read are broken up the way security notices
 * quote them: "http://evil.test/pix" becomes "http[:]//evil[.]test/pix" and "www.evil.test"
 * "www[.]evil[.]test". A mail of the service thus carries no link but its own.
 */
export function inertText(typed: string): string {
  const text = typed
    .replace(INVISIBLE, "")
    .replace(SPACES, " ")
    .trim()
    .replace(SCHEME_COLON, "[:]")
    .replace(DOTTED_QUAD, (quad) => quad.replace(ANY_DOT, "[.]"))
    .replace(HOST_DOT, "[.]");
  return `“${text}”`;
}
