import { EncryptedPDFError, PDFArray, PDFDict, PDFDocument, PDFName, type PDFObject, PDFRef, PDFStream } from "pdf-lib";
import { ApiError } from "../http/api-error.js";

// Keys that say who made a file, with what and when, rather than what it shows.
const MAKING_KEYS = [PDFName.of("Metadata"), PDFName.of("PieceInfo")];
// Parsing and writing yield to the event loop after this many objects, so a large PDF does not hold other requests.
const OBJECTS_PER_TICK = 200;

/**
 * The PDF written again without what tells of its author or its making: the document information
 * (title, author, subject, keywords, creator, producer, dates and any custom key), every XMP
 * metadata stream and applications' private data. Only the objects the document still reaches are
 * written, so an earlier revision's information, left in the file by an incremental save, goes too.
 * An encrypted PDF is refused: its information can be read by anyone, but not rewritten without
 * its key.
 */
export async function strippedPdf(bytes: Uint8Array): Promise<Uint8Array> {
  const unreadable = ApiError.badRequest("O PDF enviado está corrompido ou não pôde ser lido.");
  let document: PDFDocument;
  try {
    document = await PDFDocument.load(bytes, { updateMetadata: false, parseSpeed: OBJECTS_PER_TICK });
  } catch (error) {
    if (error instanceof EncryptedPDFError) {
      throw ApiError.badRequest(
        "O PDF está protegido por senha. Envie uma cópia sem proteção ou uma foto do documento.",
      );
    }
    throw unreadable;
  }
  // The parser takes what it can from a damaged file; one without a page shows nothing to anyone.
  if (!hasPages(document)) throw unreadable;
  const { context } = document;
  context.trailerInfo.Info = undefined;
  const reached = new Set<PDFRef>();
  // Iterative: an outline's chain of entries can be far deeper than the call stack.
  const pending: PDFObject[] = context.trailerInfo.Root === undefined ? [] : [context.trailerInfo.Root];
  for (let object = pending.pop(); object !== undefined; object = pending.pop()) {
    if (object instanceof PDFRef) {
      if (reached.has(object)) continue;
      reached.add(object);
      const target = context.lookup(object);
      if (target !== undefined) pending.push(target);
    } else if (object instanceof PDFStream) {
      pending.push(object.dict);
    } else if (object instanceof PDFDict) {
      for (const key of MAKING_KEYS) object.delete(key);
      for (const [, value] of object.entries()) pending.push(value);
    } else if (object instanceof PDFArray) {
      pending.push(...object.asArray());
    }
  }
  for (const [ref] of context.enumerateIndirectObjects()) if (!reached.has(ref)) context.delete(ref);
  // Without object streams, as PDF 1.4 readers expect and so that what is kept can be read in the file as it is.
  return document.save({
    addDefaultPage: false,
    updateFieldAppearances: false,
    useObjectStreams: false,
    objectsPerTick: OBJECTS_PER_TICK,
  });
}

function hasPages(document: PDFDocument): boolean {
  try {
    return document.getPageCount() > 0;
  } catch {
    return false;
  }
}
