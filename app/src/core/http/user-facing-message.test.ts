/*
 * Takes failures through both steps a screen's message goes through: `RequestErrorUtil` reduces
 * each to a short text, and `userFacingMessage` turns that text into the sentence shown. The table
 * covers thrown errors and refused statuses, and the last test passes texts in directly to check
 * the fallback argument.
 */
import { expect, it } from "vitest";
import { RequestErrorUtil, type RequestFailure } from "./request-error-util";
import { userFacingMessage } from "./user-facing-message";

const offline = "Sem conexão com a internet. Verifique sua conexão e tente novamente.";
const unavailable = "O serviço está indisponível no momento. Tente novamente em instantes.";
const sessionEnded = "Sua sessão expirou. Entre novamente.";
const generic = "Não foi possível concluir esta ação. Tente novamente.";

/**
 * Without a body the status table gets a plain text, which has no message to read, so 404 falls
 * back to its fixed text.
 */
const reply = (status: number, body?: unknown): RequestFailure => ({ kind: "badResponse", status, body });

// From the failure itself, so that a gateway text changed in one place cannot slip through untranslated.
it.each<[string, RequestFailure, string]>([
  ["no connection", { kind: "thrown", error: new TypeError("fetch failed") }, offline],
  ["500", reply(500), unavailable],
  ["502", reply(502), unavailable],
  ["401", reply(401, { message: "Sessão expirada. Entre novamente." }), sessionEnded],
  ["503, like any status without a text of its own", reply(503), generic],
  ["409", reply(409, { message: "Esta vaga já foi preenchida." }), generic],
  ["403", reply(403), generic],
  ["400 without a message", reply(400, {}), generic],
  ["404 without a body", reply(404), generic],
  ["a cancelled request", { kind: "thrown", error: new DOMException("aborted", "AbortError") }, generic],
  ["an unknown failure", { kind: "thrown", error: new Error("boom") }, generic],
  ["the service's 400 message", reply(400, { messages: ["CPF inválido."] }), "CPF inválido."],
  ["the service's 404 message", reply(404, { message: "Usuário não encontrado" }), "Usuário não encontrado"],
])("%s", (_, failure, sentence) => {
  // A message from the service survives only for 400 and 404. The 401 and 409 rows carry one too,
  // but their status maps to a fixed text, so it never reaches the sentence.
  expect(userFacingMessage(RequestErrorUtil.fromRequestError(failure).error)).toBe(sentence);
});

it("leaves a text that is not the gateway's to the caller's own sentence", () => {
  // "413" is no gateway text, so the second argument comes back; the next line shows that a known
  // text wins over that argument.
  expect(userFacingMessage("413", "Error(413)")).toBe("Error(413)");
  expect(userFacingMessage("Unathorized", "Error(Unathorized)")).toBe(sessionEnded);
});
