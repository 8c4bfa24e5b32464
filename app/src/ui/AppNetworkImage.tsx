import { IonIcon } from "@ionic/react";
import { imageOutline } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import "./network-image.css";

export interface AppNetworkImageProps {
  src: string;
  alt: string;
  /** "cover" crops to fill the box, "contain" fits the whole picture inside. */
  fit: "cover" | "contain";
  /** Shown instead of the picture when it fails to load; an image icon by default. */
  fallback?: ReactNode;
  className?: string;
}

type Phase = "loading" | "loaded" | "failed";

// Lists show the same few logos on many cards: a picture loaded once comes from the browser's
// cache, so a card built again while scrolling shows it without a loading step.
const loadedSources = new Set<string>();

function firstPhase(src: string): Phase {
  return loadedSources.has(src) ? "loaded" : "loading";
}

/**
 * A picture from the network filling its box, with a progress indicator while it loads. The
 * indicator is drawn by CSS alone: a long list holds many at once.
 */
export function AppNetworkImage({ src, alt, fit, fallback, className }: AppNetworkImageProps) {
  const [state, setState] = useState<{ src: string; phase: Phase }>(() => ({ src, phase: firstPhase(src) }));
  const phase = state.src === src ? state.phase : firstPhase(src);
  if (state.src !== src) setState({ src, phase });
  if (phase === "failed") {
    return (
      <div className={`mv-network-image ${className ?? ""}`}>
        {fallback ?? <IonIcon className="mv-network-image-error" icon={imageOutline} aria-label={alt} />}
      </div>
    );
  }
  return (
    <div className={`mv-network-image ${className ?? ""}`}>
      {phase === "loading" && <span className="mv-network-image-progress" aria-hidden="true" />}
      <img
        src={src}
        alt={alt}
        style={{ objectFit: fit, opacity: phase === "loaded" ? 1 : 0 }}
        onLoad={() => {
          loadedSources.add(src);
          setState({ src, phase: "loaded" });
        }}
        onError={() => setState({ src, phase: "failed" })}
      />
    </div>
  );
}
