import type { HomeController } from "../home/home-controller";

/** The source of the signed-in professional. */
export type ProfessionalSource = Pick<HomeController, "getProfessional" | "currentProfessional">;

/**
 * The signed-in professional's id. A session knows it from its start, so a screen reads it from
 * memory and asks the service only when the session has not learnt it yet (0 when it cannot).
 */
export async function signedInProfessionalId(source: ProfessionalSource): Promise<number> {
  if (source.currentProfessional.value.id === undefined) await source.getProfessional();
  return source.currentProfessional.value.id ?? 0;
}
