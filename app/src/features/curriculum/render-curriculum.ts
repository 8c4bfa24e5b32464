import pdfMake from "pdfmake/build/pdfmake.js";
import helvetica from "pdfmake/build/standard-fonts/Helvetica.js";
import type { CurriculumDefinition } from "./curriculum-document";

// The PDF's own Helvetica: nothing to embed, and it covers every Portuguese letter.
pdfMake.addFontContainer(helvetica);

/** The curriculum's PDF bytes. */
export async function renderCurriculum(definition: CurriculumDefinition): Promise<Uint8Array<ArrayBuffer>> {
  return pdfMake.createPdf(definition).getBuffer();
}
