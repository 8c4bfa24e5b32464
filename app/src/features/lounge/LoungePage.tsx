import { IonContent, IonPage, useIonViewDidLeave, useIonViewWillLeave } from "@ionic/react";
import { videoIdOf } from "@mevora/contract";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useController } from "../../core/controller-registry";
import { useObservable } from "../../core/observable";
import { useScreenLifecycle } from "../../core/screen-lifecycle";
import { platform } from "../../platform";
import { AppPageBar } from "../../ui/AppPageBar";
import { LoadFailedState } from "../../ui/LoadFailedState";
import { PageProgress } from "../../ui/PageProgress";
import type { EmbeddedVideoPlayer } from "./embedded-video-player";
import { LoungeController } from "./lounge-controller";
import { podcastTiles, socialMediaTiles } from "./lounge-tiles";
import { GamesCard } from "./widgets/GamesCard";
import { SocialMediaListView } from "./widgets/SocialMediaListView";
import { VideoCard } from "./widgets/VideoCard";
import "../../ui/screens.css";
import "./lounge.css";

/** "Lounge": the games site, the maker's videos, and the podcast's and the maker's pages. */
export function LoungePage() {
  const controller = useController(LoungeController);
  const content = useObservable(controller.content.data);
  const failed = useObservable(controller.content.failed);
  const [players] = useState(() => new Set<EmbeddedVideoPlayer>());
  const appOrigin = useMemo(() => platform().appOrigin.origin(), []);
  // The service only sends links the rule reads; one it could not would have no player to show.
  const videos = useMemo(
    () =>
      (content?.videos ?? []).flatMap((video) => {
        const videoId = videoIdOf(video.link);
        return videoId === undefined ? [] : [{ video, videoId }];
      }),
    [content],
  );

  // Each opening starts with every video as its picture: once a closed screen has gone, its players
  // are released, even where the router keeps the page for a later opening. Not before it has gone,
  // so that the players have heard the pause.
  const closing = useRef(false);
  const [opening, setOpening] = useState(0);
  useScreenLifecycle({
    onOpen: () => void controller.showLounge(),
    onClose: () => {
      closing.current = true;
    },
  });

  useIonViewDidLeave(() => {
    if (!closing.current) return;
    closing.current = false;
    setOpening((count) => count + 1);
  });

  // Covered by another screen, left, or no longer on screen at all: no video plays on unseen.
  const pauseAll = useCallback(() => {
    for (const player of players) player.pause();
  }, [players]);
  useIonViewWillLeave(pauseAll);
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === "hidden") pauseAll();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, [pauseAll]);

  const hold = useCallback(
    (player: EmbeddedVideoPlayer) => {
      players.add(player);
      return () => players.delete(player);
    },
    [players],
  );
  const openLink = useCallback((link: string) => void controller.openLink(link), [controller]);

  return (
    <IonPage>
      <AppPageBar title="Lounge" />
      <IonContent className="mv-gradient">
        {content !== undefined ? (
          <div className="mv-lounge">
            <GamesCard onTap={() => void controller.openGames()} />
            <h2 className="mv-lounge-heading">Saiba mais sobre a Mevora</h2>
            <ul key={opening} className="mv-lounge-videos" aria-label="Vídeos">
              {videos.map(({ video, videoId }) => (
                <VideoCard
                  key={`${video.link} ${video.title}`}
                  video={video}
                  videoId={videoId}
                  appOrigin={appOrigin}
                  onAttached={hold}
                  onOpenLink={openLink}
                />
              ))}
            </ul>
            <h2 className="mv-lounge-heading">Conheça nosso podcast!</h2>
            <SocialMediaListView label="Podcast" tiles={podcastTiles(content, openLink)} />
            <h2 className="mv-lounge-heading">Acompanhe a Mevora nas redes sociais</h2>
            <SocialMediaListView label="Redes sociais" tiles={socialMediaTiles(content, openLink)} />
          </div>
        ) : failed ? (
          <LoadFailedState
            message="Não foi possível carregar o lounge. Verifique sua conexão e tente novamente."
            onRetry={() => void controller.content.refresh()}
          />
        ) : (
          <PageProgress />
        )}
      </IonContent>
    </IonPage>
  );
}
