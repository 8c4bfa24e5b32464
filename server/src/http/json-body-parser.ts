import type { FastifyInstance } from "fastify";
import { ApiError } from "./api-error.js";

/** Far beyond any body the app sends (a profile is four levels deep), and shallow enough for any walk. */
const MAX_NESTING_DEPTH = 32;
const TOO_DEEP = `O JSON enviado tem mais de ${MAX_NESTING_DEPTH} níveis de aninhamento.`;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = new Set([0x5b, 0x7b]);
const CLOSERS = new Set([0x5d, 0x7d]);

/**
 * Whether the text opens more arrays and objects inside one another than the bound, counted in
 * one pass over the characters before anything parses it: every later walk of the body (the
 * parser's prototype check, the control-character check, the schema) may then recurse safely.
 * Brackets inside strings do not count; malformed text is left for the parser to refuse.
 */
function nestsTooDeep(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) i++;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) inString = true;
    else if (OPENERS.has(code)) {
      if (++depth > MAX_NESTING_DEPTH) return true;
    } else if (CLOSERS.has(code)) depth--;
  }
  return false;
}

/**
 * The service speaks JSON only; other content types are refused with 415.
 * The app sends the text `null` (or nothing) as the body of calls that carry none; both mean
 * "no body". Everything else goes through Fastify's own parser, which refuses prototype keys.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser(["application/json", "text/plain"]);
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body.trim() : body.toString("utf8").trim();
    if (text === "" || text === "null") {
      done(null, undefined);
      return;
    }
    if (nestsTooDeep(text)) {
      done(ApiError.badRequest(TOO_DEEP), undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
