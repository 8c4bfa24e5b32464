// StringCasingExtension: the casing helpers applied to names of people, places and institutions.

/** The first character upper-cased and the rest lower-cased; the empty text stays empty. */
export function toCapitalized(text: string): string {
  if (text === "") return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Each space-separated word capitalized, runs of spaces squeezed to one; a leading space stays. */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, " ").split(" ").map(toCapitalized).join(" ");
}
