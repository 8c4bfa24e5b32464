import { LoadFailedState } from "../../ui/LoadFailedState";

/** In place of the profile, or of the form that edits it, when the professional could not be loaded. */
export function ProfileUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <LoadFailedState
      message="Não foi possível carregar o seu perfil. Verifique sua conexão e tente novamente."
      onRetry={onRetry}
    />
  );
}
