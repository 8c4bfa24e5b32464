import zlib from "node:zlib";

/** The encodings replies are compressed with, the better first. */
export const ENCODINGS = ["br", "gzip"] as const;
export type Encoding = (typeof ENCODINGS)[number];

// Below this a compressed reply saves less than the work and the headers cost.
export const COMPRESS_THRESHOLD_BYTES = 1024;

// Replies are made on every request, so a middling level: most of the saving for little of the time.
export const BROTLI_OPTIONS = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
export const GZIP_OPTIONS = { level: 6 };

/** The best of our encodings that `accept-encoding` admits (q above 0, by name or by `*`). */
export function acceptedEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const quality = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...parameters] = part.trim().toLowerCase().split(";");
    const q = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)?.[1]).find((value) => value);
    quality.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  return ENCODINGS.find((encoding) => (quality.get(encoding) ?? quality.get("*") ?? 0) > 0);
}

/** `text` in `encoding`, as the compression of replies would send it. */
export function compress(text: Buffer, encoding: Encoding): Buffer {
  return encoding === "br" ? zlib.brotliCompressSync(text, BROTLI_OPTIONS) : zlib.gzipSync(text, GZIP_OPTIONS);
}
