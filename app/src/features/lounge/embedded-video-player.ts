import { Observable } from "../../core/observable";

/** The video service's privacy-enhanced player: it sets no cookie until the video is played. */
export const PLAYER_ORIGIN = "https://www.youtube-nocookie.com";

/** Where the player is in its video, as it last said; times in seconds. */
export interface PlayerProgress {
  readonly position: number;
  readonly duration: number;
  readonly playing: boolean;
}

// The player's states, by the numbers its messages carry.
const PLAYING = 1;
const BUFFERING = 3;
const HANDSHAKE_EVERY_MS = 250;
// Long enough for a slow phone to load the player; a player that has not answered by then never will.
const HANDSHAKE_TRIES = 120;

let lastId = 0;

interface PlayerInfo {
  currentTime?: unknown;
  duration?: unknown;
  playerState?: unknown;
}

function messageOf(data: unknown): { event?: unknown; info?: unknown } | undefined {
  if (typeof data !== "string") return undefined;
  try {
    const message: unknown = JSON.parse(data);
    return typeof message === "object" && message !== null ? message : undefined;
  } catch {
    return undefined;
  }
}

const seconds = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;

/**
 * One video in the video service's own player, in a frame, spoken to through its postMessage
 * interface: its script is never loaded, since the page admits no outside script. Without autoplay,
 * with captions in English, and without the service's own controls, whose bar cannot take the app's
 * colour: the card draws play and pause, the position and the progress bar from what the player says.
 */
export class EmbeddedVideoPlayer {
  readonly progress = new Observable<PlayerProgress>({ position: 0, duration: 0, playing: false });
  readonly address: string;
  readonly #id = String(++lastId);
  #frame: HTMLIFrameElement | undefined;
  #handshake: ReturnType<typeof setInterval> | undefined;
  readonly #onMessage = (event: MessageEvent) => this.#receive(event);

  constructor(videoId: string, appOrigin: string) {
    const settings = new URLSearchParams({
      enablejsapi: "1",
      autoplay: "0",
      controls: "0",
      cc_load_policy: "1",
      cc_lang_pref: "en",
      hl: "en",
      fs: "0",
      rel: "0",
      playsinline: "1",
      origin: appOrigin,
    });
    this.address = `${PLAYER_ORIGIN}/embed/${encodeURIComponent(videoId)}?${settings}`;
  }

  /** Starts speaking to the player in `frame` once it has loaded; `release` stops. */
  attach(frame: HTMLIFrameElement): void {
    this.release();
    this.#frame = frame;
    globalThis.addEventListener("message", this.#onMessage);
    let tries = 0;
    // The player hears nobody until its own code runs, which the frame's load event does not wait for.
    this.#handshake = setInterval(() => {
      if (++tries > HANDSHAKE_TRIES) this.#stopHandshake();
      else this.#post({ event: "listening", id: this.#id, channel: "widget" });
    }, HANDSHAKE_EVERY_MS);
  }

  play(): void {
    this.#command("playVideo");
  }

  pause(): void {
    this.#command("pauseVideo");
  }

  seekTo(position: number): void {
    this.#command("seekTo", [position, true]);
    this.progress.value = { ...this.progress.value, position };
  }

  /** Stops listening to the player; the frame itself goes with the card that drew it. */
  release(): void {
    this.#stopHandshake();
    globalThis.removeEventListener("message", this.#onMessage);
    this.#frame = undefined;
  }

  #command(func: string, args: readonly unknown[] = []): void {
    this.#post({ event: "command", func, args, id: this.#id, channel: "widget" });
  }

  #post(message: object): void {
    this.#frame?.contentWindow?.postMessage(JSON.stringify(message), PLAYER_ORIGIN);
  }

  #stopHandshake(): void {
    if (this.#handshake !== undefined) clearInterval(this.#handshake);
    this.#handshake = undefined;
  }

  #receive(event: MessageEvent): void {
    if (event.origin !== PLAYER_ORIGIN || this.#frame === undefined || event.source !== this.#frame.contentWindow) {
      return;
    }
    const message = messageOf(event.data);
    if (message === undefined) return;
    if (this.#handshake !== undefined) {
      this.#stopHandshake();
      // The state changes come as events of their own, which the player sends only to whoever asks.
      this.#command("addEventListener", ["onStateChange"]);
    }
    if (message.event === "onStateChange" && typeof message.info === "number") {
      this.#apply({ playerState: message.info });
    } else if (
      (message.event === "infoDelivery" || message.event === "initialDelivery") &&
      typeof message.info === "object" &&
      message.info !== null
    ) {
      this.#apply(message.info as PlayerInfo);
    }
  }

  #apply(info: PlayerInfo): void {
    const shown = this.progress.value;
    const state = info.playerState;
    this.progress.value = {
      position: seconds(info.currentTime, shown.position),
      duration: seconds(info.duration, shown.duration),
      playing: typeof state === "number" ? state === PLAYING || state === BUFFERING : shown.playing,
    };
  }
}
