import { GatewayText } from "./request-error-util";

/** What a write that got no reply tells the professional: nothing was sent, nothing was kept. */
export const offlineSentence = "Sem conexão com a internet. Verifique sua conexão e tente novamente.";
const unavailable = "O serviço está indisponível no momento. Tente novamente em instantes.";
const sessionEnded = "Sua sessão expirou. Entre novamente.";
const generic = "Não foi possível concluir esta ação. Tente novamente.";

/**
 * What each of the gateway's texts tells the professional. "Oops something went wrong" stands for
 * every status the gateway has no text of its own for, a busy service as much as a refusal (a shift
 * already filled), so it gets the sentence that is true of both.
 */
const sentences: ReadonlyMap<string, string> = new Map([
  [GatewayText.noConnection, offlineSentence],
  [GatewayText.internalServerError, unavailable],
  [GatewayText.badGateway, unavailable],
  [GatewayText.unauthorized, sessionEnded],
  [GatewayText.cancelled, generic],
  [GatewayText.unexpected, generic],
  [GatewayText.badRequest, generic],
  [GatewayText.forbidden, generic],
  [GatewayText.notFound, generic],
  [GatewayText.otherStatus, generic],
]);

/**
 * The Portuguese sentence to show for a failure whose text a result carries. The gateway's own
 * English texts become a sentence about what went wrong; any other text (the service's own message,
 * already Portuguese) is the screen's to say: `otherwise`, which shows it as it is unless given.
 */
export function userFacingMessage(error: string, otherwise: string = error): string {
  return sentences.get(error) ?? otherwise;
}
