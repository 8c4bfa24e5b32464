import type { ApiReply } from "../src/core/http/api-reply";
import { Observable } from "../src/core/observable";
import { HomeRepository } from "../src/features/home/home-repository";
import { ProfessionalModel } from "../src/features/profile/models/professional-model";
import { UserModel } from "../src/features/profile/models/user-model";
import { ProfileController } from "../src/features/profile/profile-controller";
import { ProfileRepository } from "../src/features/profile/profile-repository";
import { scriptedBase, scriptedService } from "./scripted-service";

/** Where the scripted profile repository asks for a CEP: the service's own origin. */
export const scriptedCepRoute = (cep: string) => `GET ${new URL(scriptedBase).origin}/ws/${cep}/json/`;

/**
 * A profile controller of the signed-in user 12 over scripted replies, with the requests it made
 * and the snackbars it showed.
 */
export function scriptedProfileController(answers: Record<string, ApiReply>) {
  const service = scriptedService(answers);
  const snackbars: [string, string][] = [];
  const currentUser = new Observable(
    new UserModel({ id: 12, identityId: "abc", email: "ana@exemplo.com.br", name: "Ana" }),
  );
  const controller = new ProfileController(
    {
      homeController: {
        currentUser,
        currentProfessional: new Observable(new ProfessionalModel()),
        getProfessional: async () => {},
      },
      openEditScreen: () => {},
      showSnackbar: (title, message) => snackbars.push([title, message]),
      shareCurriculum: async () => {},
    },
    new ProfileRepository(service.http, scriptedBase),
    new HomeRepository(service.http, scriptedBase),
  );
  return { controller, requests: service.requests, bodies: service.bodies, snackbars };
}
