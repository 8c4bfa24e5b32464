/** Decodes a base64url text (padding optional) to the UTF-8 text it holds. */
export function _decodeBase64(text: string): string {
  let base64 = text.replaceAll("-", "+").replaceAll("_", "/");
  switch (base64.length % 4) {
    case 0:
      break;
    case 2:
      base64 += "==";
      break;
    case 3:
      base64 += "=";
      break;
    default:
      throw new Error("Illegal base64url");
  }
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    throw new Error("Illegal base64url");
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

/** Reads the claims of a JSON Web Token; the signature is the service's business, not the device's. */
export const JwtParse = {
  parseJwtBody(token: string): Record<string, unknown> {
    const parts = token.split(".");
    if (parts.length !== 3) throw new Error("invalid token");
    const payload = _decodeBase64(parts[1] ?? "");
    let claims: unknown;
    try {
      claims = JSON.parse(payload);
    } catch {
      throw new Error("invalid payload");
    }
    if (typeof claims !== "object" || claims === null || Array.isArray(claims)) throw new Error("invalid payload");
    return claims as Record<string, unknown>;
  },
};
