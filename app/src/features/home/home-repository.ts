import { ReplyChecks } from "../../core/http/reply-checks";
import type { ReplyRule } from "../../core/http/rest-repository";
import { RestRepository } from "../../core/http/rest-repository";
import { requireObject } from "../../utils/decode";
import { ProfessionalModel } from "../profile/models/professional-model";
import { UserModel } from "../profile/models/user-model";
import { HomeResult } from "./home-result";
import { mePath } from "./identity-ahead";

/** No reply at all (offline, service down); the session is not refused by it. */
export const noReplyCode = 0;

/** Anything but a readable 200 reply is `error(404)`, except a request that got no reply. */
const rule: ReplyRule<HomeResult> = {
  accepts: ReplyChecks.status200,
  refused: (reply) => HomeResult.error(reply.status === null || reply.status === undefined ? noReplyCode : 404),
  unreadable: () => HomeResult.error(404),
};

/** The REST calls that identify the signed-in person. */
export class HomeRepository extends RestRepository {
  /** Who the session's token belongs to, user and professional, in one round trip. */
  getMe(): Promise<HomeResult> {
    return this.sendAndDecode(mePath, rule, (data) => {
      const { user, professional } = requireObject(data, "the session's identity");
      return HomeResult.me(
        UserModel.fromMap(user),
        professional === null || professional === undefined ? undefined : ProfessionalModel.fromJson(professional),
      );
    });
  }

  getProfessionalById(userId: number): Promise<HomeResult> {
    return this.sendAndDecode(`/Professionals/user/${userId}`, rule, (data) =>
      HomeResult.professional(ProfessionalModel.fromJson(data)),
    );
  }
}
