import type { FastifyReply, FastifyRequest } from "fastify";
import { ApiError } from "./api-error.js";

/**
 * Control characters other than tab and line breaks (NUL, bell, escape, C1), the invisible marks
 * that reorder text on screen (bidirectional overrides and isolates), the zero-width characters
 * and the Unicode line and paragraph separators. No person types them, and in a name or an e-mail
 * they disguise what a mail, a log or a screen shows: "Ana\u200BSilva" looks like "AnaSilva".
 */
const FORBIDDEN: ReadonlyArray<readonly [number, number]> = [
  [0x00, 0x08],
  [0x0b, 0x0c],
  [0x0e, 0x1f],
  [0x7f, 0x9f],
  [0x061c, 0x061c],
  [0x200b, 0x200c],
  [0x200e, 0x200f],
  [0x2028, 0x2029],
  [0x202a, 0x202e],
  [0x2060, 0x2064],
  [0x2066, 0x2069],
  [0xfeff, 0xfeff],
];

const ZERO_WIDTH_JOINER = 0x200d;
/**
 * The zero-width joiner is also how a keyboard writes one emoji out of several (the health worker
 * is a woman, the joiner and a staff of Aesculapius), so it passes between two pictographs alone.
 */
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}|\p{Emoji_Modifier}|\uFE0F)\u200D(?=\p{Extended_Pictographic})/uy;

function joinsEmoji(text: string, index: number): boolean {
  EMOJI_JOINER.lastIndex = index;
  return EMOJI_JOINER.test(text);
}

const hex = (code: number) => `\\u${code.toString(16).padStart(4, "0")}`;
/** Every forbidden character and the joiner, which is looked at more closely where it is found. */
const SUSPECT = new RegExp(
  `[${FORBIDDEN.map(([first, last]) => `${hex(first)}-${hex(last)}`).join("")}${hex(ZERO_WIDTH_JOINER)}]`,
  "g",
);

// One pass of the pattern finds them: almost every text has none, and a text is read whole once.
function hasForbidden(text: string): boolean {
  SUSPECT.lastIndex = 0;
  for (let found = SUSPECT.exec(text); found !== null; found = SUSPECT.exec(text)) {
    if (text.charCodeAt(found.index) !== ZERO_WIDTH_JOINER || !joinsEmoji(text, found.index)) return true;
  }
  return false;
}

/** Parsed JSON and query objects, not the buffers or streams of an upload. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object") return false;
  const maker = (Object.getPrototypeOf(value) as { constructor?: unknown } | null)?.constructor;
  return maker === undefined || maker === Object;
}

/** The path of the first text at fault, or undefined when every text is clean. */
function faultyPath(value: unknown, path: string): string | undefined {
  if (typeof value === "string") return hasForbidden(value) ? path : undefined;
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) {
      const found = faultyPath(item, `${path}[${index}]`);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (isPlainObject(value)) {
    for (const key of Object.keys(value)) {
      const found = faultyPath(key, path) ?? faultyPath(value[key], path === "" ? key : `${path}.${key}`);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

function refusal(path: string): ApiError {
  return ApiError.badRequest(
    path === "" ? "O texto enviado contém caracteres não permitidos." : `"${path}" contém caracteres não permitidos.`,
  );
}

/**
 * Refuses, before any schema or handler sees it, a body, query or address that carries such a
 * character. It runs on every request, so it takes a callback: an async hook costs each a promise.
 */
export function refuseControlCharacters(request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void) {
  const path = faultyPath(request.params, "") ?? faultyPath(request.query, "") ?? faultyPath(request.body, "");
  done(path === undefined ? undefined : refusal(path));
}
