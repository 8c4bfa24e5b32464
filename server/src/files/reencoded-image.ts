import sharp from "sharp";
import { ApiError } from "../http/api-error.js";

// A phone photo of 50 megapixels passes; a decompression bomb does not.
const MAX_INPUT_PIXELS = 60_000_000;

/**
 * The image decoded and encoded again, turned upright, within `maxSide` pixels, as JPEG or PNG.
 * Nothing of the original's metadata survives (sharp writes none unless asked), so the place a
 * phone recorded in a photo does not leave with it.
 */
export async function reencodedImage(bytes: Uint8Array, maxSide: number, format: "jpeg" | "png"): Promise<Buffer> {
  try {
    const image = sharp(bytes, { failOn: "error", limitInputPixels: MAX_INPUT_PIXELS })
      .rotate()
      .resize(maxSide, maxSide, { fit: "inside", withoutEnlargement: true });
    return format === "jpeg"
      ? await image.flatten({ background: "#ffffff" }).jpeg({ quality: 85, mozjpeg: true }).toBuffer()
      : await image.png({ compressionLevel: 9 }).toBuffer();
  } catch {
    throw ApiError.badRequest("A imagem enviada está corrompida ou não pôde ser lida.");
  }
}
