/** The bytes as base64 text, in slices small enough for the argument list of `fromCharCode`. */
export function base64Of(bytes: Uint8Array): string {
  const slice = 0x8000;
  let binary = "";
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}
