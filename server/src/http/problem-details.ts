import type { ProblemReply } from "@mevora/contract";

/**
 * Every refusal is typed `about:blank`: what the caller can act on is its status, and the
 * sentence to show is in `detail` (and in `message`, which the app has always read).
 */
export const PROBLEM_TYPE = "about:blank";

export const PROBLEM_CONTENT_TYPE = "application/problem+json; charset=utf-8";

/** Short Portuguese names of the statuses the service answers with, as `title`. */
const TITLES: Record<number, string> = {
  400: "Requisição inválida",
  401: "Não autenticado",
  403: "Acesso negado",
  404: "Não encontrado",
  405: "Método não permitido",
  406: "Formato de resposta não disponível",
  408: "Tempo da requisição esgotado",
  409: "Conflito",
  410: "Não está mais disponível",
  413: "Conteúdo grande demais",
  414: "Endereço longo demais",
  415: "Tipo de conteúdo não suportado",
  422: "Conteúdo não processável",
  429: "Muitas requisições",
  431: "Cabeçalhos grandes demais",
  500: "Erro interno",
  502: "Resposta inválida de outro serviço",
  503: "Serviço indisponível",
  504: "Outro serviço não respondeu a tempo",
  507: "Armazenamento insuficiente",
};

function titleOf(status: number): string {
  return TITLES[status] ?? (status >= 500 ? "Erro no servidor" : "Requisição recusada");
}

/**
 * An RFC 9457 problem carrying the Portuguese sentence twice: as `detail`, and as `message` (with
 * `messages` on 400 and 422) for the callers that read those.
 */
export function problemDetails(status: number, message: string): ProblemReply {
  const problem: ProblemReply = { type: PROBLEM_TYPE, title: titleOf(status), status, detail: message, message };
  if (status === 400 || status === 422) problem.messages = [message];
  return problem;
}
