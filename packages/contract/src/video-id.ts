const ID = "([A-Za-z0-9_-]{11})";

// The forms the video service gives a video's address in: its short link, its watch page, its
// embedded player and its short videos, each with whatever query or fragment follows.
const LINK_FORMS = [
  new RegExp(`^https://youtu\\.be/${ID}(?:[?#].*)?$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=${ID}(?:[&#].*)?$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/(?:embed|shorts)/${ID}(?:[?#].*)?$`),
];

/** The id of the video a link of the video service names, or undefined for any other link. */
export function videoIdOf(link: string): string | undefined {
  for (const form of LINK_FORMS) {
    const id = form.exec(link)?.[1];
    if (id !== undefined) return id;
  }
  return undefined;
}
