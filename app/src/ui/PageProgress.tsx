import { IonSpinner } from "./IonSpinner";
import "./screens.css";

export interface PageProgressProps {
  /** Pinned over the content, which stays in place underneath (its scroll position survives). */
  fixed?: boolean;
}

/** The centred progress indicator a screen shows while its data loads. */
export function PageProgress({ fixed = false }: PageProgressProps) {
  return (
    <div className="mv-centred" slot={fixed ? "fixed" : undefined}>
      <IonSpinner name="circular" color="primary" aria-label="Carregando" />
    </div>
  );
}
