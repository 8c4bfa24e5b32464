import { IonIcon } from "@ionic/react";
import { play } from "ionicons/icons";
import { useState } from "react";
import { AppNetworkImage } from "../../../ui/AppNetworkImage";
import { EmbeddedVideoPlayer } from "../embedded-video-player";
import type { LoungeVideo } from "../models/lounge-video";
import "../lounge.css";
import { VideoPlayerView } from "./VideoPlayerView";

export interface VideoCardProps {
  video: LoungeVideo;
  videoId: string;
  appOrigin: string;
  onAttached: (player: EmbeddedVideoPlayer) => () => void;
  onOpenLink: (link: string) => void;
}

/**
 * One video: its picture with a play button until tapped, which creates the player (six live
 * players would cost a phone seconds), then its title and description.
 */
export function VideoCard({ video, videoId, appOrigin, onAttached, onOpenLink }: VideoCardProps) {
  const [player, setPlayer] = useState<EmbeddedVideoPlayer>();
  return (
    <li className="mv-lounge-video">
      {player === undefined ? (
        <button
          type="button"
          className="mv-lounge-player mv-lounge-thumbnail"
          aria-label={`Reproduzir ${video.title}`}
          onClick={() => setPlayer(new EmbeddedVideoPlayer(videoId, appOrigin))}
        >
          <AppNetworkImage
            className="mv-lounge-thumbnail-picture"
            src={`https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`}
            alt=""
            fit="cover"
            fallback={<span className="mv-lounge-thumbnail-fallback" />}
          />
          <span className="mv-lounge-thumbnail-play">
            <IonIcon icon={play} aria-hidden="true" />
          </span>
          {/* The player's screen and controls take this room once it is created: the card keeps its layout. */}
          <span className="mv-lounge-player-screen mv-lounge-thumbnail-room" />
          <span className="mv-lounge-player-controls" />
        </button>
      ) : (
        <VideoPlayerView
          player={player}
          title={video.title}
          onAttached={onAttached}
          onFullScreen={() => onOpenLink(video.link)}
        />
      )}
      <h3 className="mv-lounge-video-title">{video.title}</h3>
      <p className="mv-lounge-video-description">{video.description}</p>
    </li>
  );
}
