import type { ProfessionalModel } from "../profile/models/professional-model";
import type { UserModel } from "../profile/models/user-model";

/** Every outcome of a home repository call; a failure is `error` with code 404, or 0 without a reply. */
export type HomeResult =
  | { kind: "professional"; professional: ProfessionalModel }
  /** The session's user and their professional record, undefined when the account has none yet. */
  | { kind: "me"; user: UserModel; professional: ProfessionalModel | undefined }
  | { kind: "error"; code: number };

export const HomeResult = {
  professional: (professional: ProfessionalModel): HomeResult => ({ kind: "professional", professional }),
  me: (user: UserModel, professional: ProfessionalModel | undefined): HomeResult => ({
    kind: "me",
    user,
    professional,
  }),
  error: (code: number): HomeResult => ({ kind: "error", code }),
};
