/**
 * The network video player: one player per stream address, initialised (which reports the video's aspect
 * ratio), started and released by the view that shows it. The browser plays the address in a video element;
 * the scripted player answers as a test tells it to.
 */

export class VideoPlayerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "VideoPlayerException";
  }
}

export interface VideoPlayerInitialisation {
  /** Width over height of the video. */
  readonly aspectRatio: number;
}

export interface NetworkVideoPlayer {
  readonly address: string;
  /** Loads the stream far enough to know its size; fails when the address cannot be played. */
  initialize(): Promise<VideoPlayerInitialisation>;
  play(): Promise<void>;
  /** Stops and frees the player; it cannot be used again. */
  release(): void;
  readonly isReleased: boolean;
  /** The element that shows the video (none for a player that draws nothing). */
  readonly element: HTMLVideoElement | undefined;
}

export interface NetworkVideoPlayers {
  create(address: string): NetworkVideoPlayer;
}

/** A video element for the address: muted and inline, so that it may start without a gesture. */
export class BrowserVideoPlayer implements NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private released = false;

  constructor(readonly address: string) {
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.preload = "auto";
    video.loop = true;
    video.setAttribute("playsinline", "");
    video.style.width = "100%";
    video.style.height = "100%";
    video.style.display = "block";
    this.element = video;
  }

  get isReleased(): boolean {
    return this.released;
  }

  initialize(): Promise<VideoPlayerInitialisation> {
    if (this.released) return Promise.reject(new VideoPlayerException("the player was released"));
    const video = this.element;
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener("loadedmetadata", loaded);
        video.removeEventListener("error", failed);
      };
      const loaded = () => {
        done();
        const ratio =
          video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 0;
        if (ratio === 0) reject(new VideoPlayerException("the stream has no picture"));
        else resolve({ aspectRatio: ratio });
      };
      const failed = () => {
        done();
        reject(new VideoPlayerException(`the stream cannot be played (${video.error?.code ?? 0})`));
      };
      video.addEventListener("loadedmetadata", loaded);
      video.addEventListener("error", failed);
      video.src = this.address;
      video.load();
    });
  }

  async play(): Promise<void> {
    if (this.released) throw new VideoPlayerException("the player was released");
    await this.element.play();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.element.pause();
    this.element.removeAttribute("src");
    // Loading nothing drops the stream's connection and buffers.
    this.element.load();
    this.element.remove();
  }
}

export const browserVideoPlayers: NetworkVideoPlayers = {
  create: (address) => new BrowserVideoPlayer(address),
};

/** A player that answers as scripted: it records what was asked of it and draws nothing. */
export class ScriptedVideoPlayer implements NetworkVideoPlayer {
  readonly element = undefined;
  readonly calls: string[] = [];
  private released = false;

  constructor(
    readonly address: string,
    private readonly answer: { aspectRatio?: number; fail?: boolean } = {},
  ) {}

  get isReleased(): boolean {
    return this.released;
  }

  async initialize(): Promise<VideoPlayerInitialisation> {
    this.calls.push("initialize");
    if (this.answer.fail) throw new VideoPlayerException("the stream cannot be played");
    return { aspectRatio: this.answer.aspectRatio ?? 16 / 9 };
  }

  async play(): Promise<void> {
    this.calls.push("play");
  }

  release(): void {
    this.calls.push("release");
    this.released = true;
  }
}

/** Makes scripted players and keeps every one it made, in order. */
export class ScriptedVideoPlayers implements NetworkVideoPlayers {
  readonly created: ScriptedVideoPlayer[] = [];

  constructor(private readonly answer: { aspectRatio?: number; fail?: boolean } = {}) {}

  create(address: string): ScriptedVideoPlayer {
    const player = new ScriptedVideoPlayer(address, this.answer);
    this.created.push(player);
    return player;
  }
}

let current: NetworkVideoPlayers | undefined;

/** The players of the platform the app runs on: video elements in a browser, scripted ones elsewhere. */
export function hostVideoPlayers(): NetworkVideoPlayers {
  current ??= typeof document !== "undefined" ? browserVideoPlayers : new ScriptedVideoPlayers();
  return current;
}

export function installVideoPlayers(players: NetworkVideoPlayers | undefined): void {
  current = players;
}
