import { IonIcon, IonSpinner } from "@ionic/react";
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

/** A picture from the network filling its box, with a progress indicator while it loads. */
export function AppNetworkImage({ src, alt, fit, fallback, className }: AppNetworkImageProps) {
  const [state, setState] = useState<{ src: string; phase: "loading" | "loaded" | "failed" }>({
    src,
    phase: "loading",
  });
  const phase = state.src === src ? state.phase : "loading";
  if (state.src !== src) setState({ src, phase: "loading" });
  if (phase === "failed") {
    return (
      <div className={`mv-network-image ${className ?? ""}`}>
        {fallback ?? <IonIcon className="mv-network-image-error" icon={imageOutline} aria-label={alt} />}
      </div>
    );
  }
  return (
    <div className={`mv-network-image ${className ?? ""}`}>
      {phase === "loading" && <IonSpinner className="mv-network-image-progress" name="crescent" />}
      <img
        src={src}
        alt={alt}
        style={{ objectFit: fit, opacity: phase === "loaded" ? 1 : 0 }}
        onLoad={() => setState({ src, phase: "loaded" })}
        onError={() => setState({ src, phase: "failed" })}
      />
    </div>
  );
}
