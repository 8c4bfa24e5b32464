import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { getDocument, OPS } from "pdfjs-dist/legacy/build/pdf.mjs";

/** The metrics of the PDF's own fonts, which the reader needs to place text set in them. */
const standardFontDataUrl = `${join(dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json")), "standard_fonts")}/`;

/** One page of a PDF as a reader sees it: its text lines from top to bottom, and its link targets. */
export interface PdfPage {
  readonly lines: readonly string[];
  readonly links: readonly string[];
  /** How many raster images the page draws. */
  readonly images: number;
}

/**
 * Reads a PDF back with a real PDF reader. Text runs on the same baseline are joined into a line,
 * left to right, so a row of columns reads as one line.
 */
export async function pdfPages(bytes: Uint8Array): Promise<PdfPage[]> {
  const pdf = await getDocument({
    data: bytes.slice(),
    useSystemFonts: false,
    isEvalSupported: false,
    standardFontDataUrl,
  }).promise;
  const pages: PdfPage[] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const page = await pdf.getPage(number);
    const content = await page.getTextContent();
    const runs = content.items.flatMap((item) =>
      "str" in item && item.str.trim() !== "" ? [{ text: item.str, x: item.transform[4], y: item.transform[5] }] : [],
    );
    const byBaseline = new Map<number, { text: string; x: number }[]>();
    for (const run of runs) {
      const baseline = Math.round(run.y);
      byBaseline.set(baseline, [...(byBaseline.get(baseline) ?? []), run]);
    }
    const lines = [...byBaseline.entries()]
      .sort(([above], [below]) => below - above)
      .map(([, line]) =>
        line
          .sort((left, right) => left.x - right.x)
          .map((run) => run.text)
          .join(" "),
      );
    const annotations: { subtype: string; url?: string }[] = await page.getAnnotations();
    const operators = await page.getOperatorList();
    pages.push({
      lines,
      // The writer marks a linked text word by word, so one link reads as a run of equal targets.
      links: annotations
        .flatMap((annotation) => (annotation.url ? [annotation.url] : []))
        .filter((url, index, all) => url !== all[index - 1]),
      images: operators.fnArray.filter((operator) => operator === OPS.paintImageXObject).length,
    });
  }
  await pdf.destroy();
  return pages;
}
