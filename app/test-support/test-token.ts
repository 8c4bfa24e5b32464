/** An unsigned JSON Web Token carrying `claims`, as the device reads it (the signature is never checked). */
export function testToken(claims: Record<string, unknown>): string {
  // btoa rather than Buffer, so that the screens' tests in the browser build tokens too.
  const part = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replaceAll("+", "-")
      .replaceAll("/", "_")
      .replace(/=+$/, "");
  return `${part({ alg: "HS256", typ: "JWT" })}.${part(claims)}.signature`;
}

/** Seconds since the epoch, `offset` seconds from now. */
export function epochSeconds(offset = 0): number {
  return Math.floor(Date.now() / 1000) + offset;
}
