/*
 * Builds small PDF and PNG files in memory, byte by byte, without a document or image library. The
 * PDF is assembled as ASCII text whose object offsets are noted on the way; the PNGs share one
 * encoder that asks a callback for each pixel's colour.
 */
import { crc32, deflateSync } from "node:zlib";

/** A one-page PDF carrying a line of text, small enough to keep in the demo data. */
export function demoPdf(title: string): Uint8Array {
  // Parentheses and backslashes have a meaning inside a PDF string, so they go. NFD splits an
  // accented letter into letter and mark, and the ASCII filter drops the mark: "São" becomes
  // "Sao".
  const text = title
    .replace(/[()\\]/g, "")
    .normalize("NFD")
    .replace(/[^\x20-\x7e]/g, "");
  const stream = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The cross-reference table needs byte offsets; string length serves because the text is pure
    // ASCII. The first object starts at 9, after the header line.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, but the length counts the data alone.
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

type Rgb = readonly [number, number, number];

function squarePng(size: number, colourAt: (x: number, y: number) => Rgb): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row is one filter byte, left 0 for no filtering, plus three bytes per pixel: 193 bytes at
  // size 64.
  const pixels = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) pixels.set(colourAt(x, y), row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(pixels)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A small square PNG of one colour (RGB), standing in for a photographed document. */
export function demoPng(size: number, rgb: Rgb): Uint8Array {
  return squarePng(size, () => rgb);
}

/** An institution's logo: a white health cross on a coloured tile with a lighter ring. */
export function demoLogoPng(size: number, rgb: Rgb): Uint8Array {
  const white: Rgb = [255, 255, 255];
  const light: Rgb = [Math.round((rgb[0] + 255) / 2), Math.round((rgb[1] + 255) / 2), Math.round((rgb[2] + 255) / 2)];
  // Half a pixel off for even sizes, which keeps the cross symmetric: 31.5 at size 64.
  const centre = (size - 1) / 2;
  return squarePng(size, (x, y) => {
    const dx = Math.abs(x - centre);
    const dy = Math.abs(y - centre);
    const arm = size * 0.1;
    const reach = size * 0.3;
    if ((dx <= arm && dy <= reach) || (dy <= arm && dx <= reach)) return white;
    const distance = Math.hypot(dx, dy);
    return distance > size * 0.4 && distance < size * 0.44 ? light : rgb;
  });
}
