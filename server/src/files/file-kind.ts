/**
 * Recognises PDF, PNG, JPEG and WebP contents by comparing their first bytes with a table of
 * signatures, and answers the content type, extension and image flag that go with the match.
 */
export interface FileKind {
  contentType: "application/pdf" | "image/png" | "image/jpeg" | "image/webp";
  extension: string;
  isImage: boolean;
}

const SIGNATURES: ReadonlyArray<{ kind: FileKind; matches: (bytes: Uint8Array) => boolean }> = [
  {
    kind: { contentType: "application/pdf", extension: "pdf", isImage: false },
    matches: (bytes) => startsWith(bytes, [0x25, 0x50, 0x44, 0x46, 0x2d]),
  },
  {
    kind: { contentType: "image/png", extension: "png", isImage: true },
    matches: (bytes) => startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    kind: { contentType: "image/jpeg", extension: "jpg", isImage: true },
    matches: (bytes) => startsWith(bytes, [0xff, 0xd8, 0xff]),
  },
  {
    kind: { contentType: "image/webp", extension: "webp", isImage: true },
    // Two separate pieces must match, at offsets 0 and 8. The four bytes between them may hold
    // anything, so at least 12 bytes are needed.
    matches: (bytes) =>
      startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
];

/**
 * Contents shorter than the prefix, empty ones included, never match.
 */
function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, index) => bytes[index] === byte);
}

/** What the contents are by their leading bytes, whatever the file's name or declared type say. */
export function fileKindOf(bytes: Uint8Array): FileKind | undefined {
  // The first matching entry wins; contents that match none give undefined.
  return SIGNATURES.find((signature) => signature.matches(bytes))?.kind;
}
