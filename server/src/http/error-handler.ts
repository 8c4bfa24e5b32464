/*
 * Turns whatever a request throws into one problem reply with a Portuguese sentence. The handler
 * tests the error from the most specific kind to the least, and the first match answers, so the
 * order of the branches decides both the status and the text. Every branch ends in the same
 * sending helper, and the storage and unexpected failures are logged first.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { isDatabaseBusy, storageFailure } from "../db/database-errors.js";
import { ApiError } from "./api-error.js";
import { PROBLEM_CONTENT_TYPE, problemDetails } from "./problem-details.js";
import { validationMessage } from "./validation-message.js";

export const TOO_MANY_ATTEMPTS = "Muitas tentativas. Tente novamente em instantes.";
export const SERVICE_BUSY = "O serviço está ocupado. Tente novamente em instantes.";

/** Fastify's own refusals, in the words the app shows to people. */
const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: "JSON malformado: verifique o corpo da requisição.",
  FST_ERR_CTP_EMPTY_JSON_BODY: "O corpo da requisição está vazio.",
  FST_ERR_CTP_BODY_TOO_LARGE: "O conteúdo enviado é grande demais.",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Tipo de conteúdo não suportado. Envie JSON.",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "Tamanho do conteúdo inválido.",
  FST_ERR_BAD_URL: "O endereço pedido não é válido.",
  FST_ERR_MAX_PARAM_LENGTH: "O endereço pedido é longo demais.",
};

export function sendRefusal(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).type(PROBLEM_CONTENT_TYPE).send(problemDetails(statusCode, message));
}

/**
 * Keyed by the status that `storageFailure` returns, so one value picks both the reply's code and
 * its sentence.
 */
const STORAGE_MESSAGES = {
  507: "O servidor está sem espaço para guardar os dados. Tente novamente mais tarde.",
  503: "O servidor não consegue guardar os dados agora. Tente novamente mais tarde.",
};

/** Every refusal becomes a problem with a Portuguese `message`; only real faults are 5xx. */
export function replyToError(
  error: FastifyError | ApiError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  // An `ApiError` keeps its own status and text; a `retryAfterSeconds` of 0 still sends the
  // header, since only undefined omits it.
  if (error instanceof ApiError) {
    if (error.retryAfterSeconds !== undefined) reply.header("Retry-After", String(error.retryAfterSeconds));
    return sendRefusal(reply, error.statusCode, error.message);
  }
  if (error.validation !== undefined) {
    return sendRefusal(reply, 400, validationMessage(error.validation, error.validationContext));
  }
  if (isDatabaseBusy(error)) {
    reply.header("Retry-After", "1");
    return sendRefusal(reply, 503, SERVICE_BUSY);
  }
  const storage = storageFailure(error);
  if (storage !== undefined) {
    request.log.error({ err: error }, "storage refused a write");
    reply.header("Retry-After", "60");
    return sendRefusal(reply, storage, STORAGE_MESSAGES[storage]);
  }
  // An error without a status counts as 500, so database failures have to be recognised above this
  // line to get their own reply.
  const statusCode = error.statusCode ?? 500;
  if (statusCode === 429) return sendRefusal(reply, 429, TOO_MANY_ATTEMPTS);
  if (statusCode >= 400 && statusCode < 500) {
    // A `SyntaxError` is answered as bad JSON only when it carries a 4xx status, and then with 400
    // whichever that was; without a status it falls through to 500.
    if (error instanceof SyntaxError || error.code === "FST_ERR_CTP_INVALID_JSON_BODY") {
      return sendRefusal(reply, 400, FASTIFY_MESSAGES.FST_ERR_CTP_INVALID_JSON_BODY!);
    }
    // The status is kept but the error's own message is not sent: an unlisted code with 405 gives
    // 405 and the general sentence.
    return sendRefusal(reply, statusCode, FASTIFY_MESSAGES[error.code] ?? "Requisição inválida.");
  }
  // Any status outside 400 to 499 ends here, so a thrown 502 is answered as 500 and its details go
  // only to the log.
  request.log.error({ err: error }, "request failed");
  return sendRefusal(reply, 500, "Ocorreu um erro inesperado. Tente novamente mais tarde.");
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(replyToError);
}
