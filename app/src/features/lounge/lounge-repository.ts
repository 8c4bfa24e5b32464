/*
 * Requests the lounge and turns the reply into a result: an accepted one is decoded into the
 * model, while a refused or unreadable one gives the same error message.
 */
import { ReplyChecks } from "../../core/http/reply-checks";
import { RestRepository } from "../../core/http/rest-repository";
import { LoungeResult } from "./lounge-result";
import { LoungeModel } from "./models/lounge-model";

const unavailableMessage = "Não foi possível carregar o lounge. Verifique sua conexão e tente novamente.";

/** Loads the lounge's videos and links. */
export class LoungeRepository extends RestRepository {
  getLounge(): Promise<LoungeResult> {
    return this.sendAndDecode(
      "/Lounge",
      {
        // Status 200 alone is not enough: a reply that carries an error is refused too.
        accepts: (reply) => ReplyChecks.status200(reply) && !ReplyChecks.carriesError(reply),
        refused: () => LoungeResult.error(unavailableMessage),
        unreadable: () => LoungeResult.error(unavailableMessage),
      },
      (data) => LoungeResult.success(LoungeModel.fromJson(data)),
    );
  }
}
