/*
 * Requests the support contact and turns the reply into a `ContactResult`, with one fixed message
 * for both refused and unreadable replies.
 */
import { ReplyChecks } from "../../core/http/reply-checks";
import { RestRepository } from "../../core/http/rest-repository";
import { ContactModel } from "./contact-model";
import { ContactResult } from "./contact-result";

const unavailableMessage = "Não podemos realizar essa ação nesse momento. Tente novamente mais tarde.";

/** Loads the support contact (the class name is spelled this way throughout the app). */
export class ContatcRepository extends RestRepository {
  getSupport(): Promise<ContactResult> {
    return this.sendAndDecode(
      "/contact/support",
      {
        // Both conditions must hold: a 201 with valid data is refused, and so is a 200 that
        // carries an error.
        accepts: (reply) => ReplyChecks.status200(reply) && !ReplyChecks.carriesError(reply),
        refused: () => ContactResult.error(unavailableMessage),
        unreadable: () => ContactResult.error(unavailableMessage),
      },
      (data) => ContactResult.success(ContactModel.fromJson(data)),
    );
  }
}
