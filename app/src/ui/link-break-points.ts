const scheme = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * A web address cut into the pieces between which a line may break: the scheme with its "//" is
 * the first piece, each later piece starts at a dot, slash or query sign or follows a hyphen (where
 * the browser breaks anyway), so a line ends inside a word of the address only when that word alone
 * is wider than the line. Any other text is one piece.
 */
export function linkBreakPoints(text: string): string[] {
  const start = scheme.exec(text)?.[0];
  if (start === undefined) return [text];
  const rest = text.slice(start.length);
  return rest === "" ? [start] : [start, ...rest.split(/(?=[./?#&=_~%])|(?<=-)/)];
}
