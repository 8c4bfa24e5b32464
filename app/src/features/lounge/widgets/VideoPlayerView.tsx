import { IonIcon } from "@ionic/react";
import { expandOutline, pause, play } from "ionicons/icons";
import { useCallback } from "react";
import { useObservable } from "../../../core/observable";
import type { EmbeddedVideoPlayer } from "../embedded-video-player";
import "../lounge.css";

function clock(totalSeconds: number): string {
  const whole = Math.floor(totalSeconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = String(whole % 60).padStart(2, "0");
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, "0")}:${seconds}` : `${minutes}:${seconds}`;
}

export interface VideoPlayerViewProps {
  player: EmbeddedVideoPlayer;
  title: string;
  /** Holds the player while its frame is on screen, so the screen can pause it. */
  onAttached: (player: EmbeddedVideoPlayer) => () => void;
  /** The full-screen control: the video opens on the video service instead of filling the screen. */
  onFullScreen: () => void;
}

/** The player's frame, and under it its controls: play or pause, the position, the progress bar, full screen. */
export function VideoPlayerView({ player, title, onAttached, onFullScreen }: VideoPlayerViewProps) {
  const { position, duration, playing } = useObservable(player.progress);
  // Kept from render to render: a new callback would detach and attach the player on every progress update.
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame === null) return;
      player.attach(frame);
      const detach = onAttached(player);
      return () => {
        detach();
        player.release();
      };
    },
    [player, onAttached],
  );
  return (
    <div className="mv-lounge-player">
      <iframe
        className="mv-lounge-player-screen"
        ref={attach}
        src={player.address}
        title={title}
        allow="autoplay; encrypted-media; picture-in-picture"
        // The player refuses to play for a page that does not say where it is embedded.
        referrerPolicy="strict-origin-when-cross-origin"
      />
      <div className="mv-lounge-player-controls">
        <button
          type="button"
          className="mv-lounge-player-button"
          aria-label={playing ? `Pausar ${title}` : `Reproduzir ${title}`}
          onClick={() => (playing ? player.pause() : player.play())}
        >
          <IonIcon icon={playing ? pause : play} aria-hidden="true" />
        </button>
        <span className="mv-lounge-player-position">{clock(position)}</span>
        <input
          className="mv-lounge-player-progress"
          type="range"
          aria-label={`Posição de ${title}`}
          aria-valuetext={`${clock(position)} de ${clock(duration)}`}
          min={0}
          max={Math.max(duration, 1)}
          step={1}
          value={Math.min(position, Math.max(duration, 1))}
          disabled={duration === 0}
          onChange={(event) => player.seekTo(Number(event.currentTarget.value))}
        />
        <button
          type="button"
          className="mv-lounge-player-button"
          aria-label={`Abrir ${title} no YouTube`}
          onClick={onFullScreen}
        >
          <IonIcon icon={expandOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
