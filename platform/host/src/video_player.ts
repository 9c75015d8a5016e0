import { BehaviorSubject, type Observable } from "rxjs";

/**
 * The network video player: one player per stream address, initialised (which reports the video's aspect
 * ratio), started, paused, turned up or down and released by the view that shows it. Its current value says
 * whether it is ready and what went wrong last; every change of it is announced. The browser plays the
 * address in a video element; the scripted player answers as a test tells it to.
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

/** What a player is at one moment. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** 0 (silent) to 1. */
  readonly volume: number;
  /** What went wrong last; absent while nothing did. */
  readonly errorDescription?: string;
}

const initialValue: VideoPlayerValue = { isInitialized: false, isPlaying: false, volume: 1 };

export interface NetworkVideoPlayer {
  readonly address: string;
  /** Loads the stream far enough to play it; fails when the address cannot be played. */
  initialize(): Promise<VideoPlayerInitialisation>;
  play(): Promise<void>;
  pause(): void;
  /** 0 to 1; outside that range it is clamped. */
  setVolume(volume: number): void;
  readonly value: VideoPlayerValue;
  /** Each new value, from the next change on. */
  readonly changes: Observable<VideoPlayerValue>;
  /** Stops and frees the player; it cannot be used again. */
  release(): void;
  readonly isReleased: boolean;
  /** The element that shows the video (none for a player that draws nothing). */
  readonly element: HTMLVideoElement | undefined;
}

export interface NetworkVideoPlayers {
  create(address: string): NetworkVideoPlayer;
}

/** The value every player keeps and announces; a released player announces nothing more. */
abstract class ReportingVideoPlayer {
  protected released = false;
  private readonly subject: BehaviorSubject<VideoPlayerValue>;

  constructor(initial: VideoPlayerValue) {
    this.subject = new BehaviorSubject(initial);
  }

  get isReleased(): boolean {
    return this.released;
  }

  get value(): VideoPlayerValue {
    return this.subject.value;
  }

  get changes(): Observable<VideoPlayerValue> {
    return this.subject.asObservable();
  }

  protected update(change: Partial<VideoPlayerValue>): void {
    if (this.released) return;
    this.subject.next({ ...this.subject.value, ...change });
  }

  protected markReleased(): void {
    this.released = true;
    this.subject.complete();
  }
}

/** A video element for the address: muted and inline, so that it may start without a gesture. */
export class BrowserVideoPlayer extends ReportingVideoPlayer implements NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly onElementError = () =>
    this.update({ errorDescription: `the stream cannot be played (${this.element.error?.code ?? 0})` });
  private readonly onPlaying = () => this.update({ isPlaying: true });
  private readonly onPaused = () => this.update({ isPlaying: false });

  constructor(readonly address: string) {
    // Muted until told otherwise: the element reports volume 0.
    super({ ...initialValue, volume: 0 });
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
    video.addEventListener("error", this.onElementError);
    video.addEventListener("playing", this.onPlaying);
    video.addEventListener("pause", this.onPaused);
  }

  initialize(): Promise<VideoPlayerInitialisation> {
    if (this.released) return Promise.reject(new VideoPlayerException("the player was released"));
    const video = this.element;
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener("canplay", loaded);
        video.removeEventListener("error", failed);
      };
      // Ready once enough of the stream is in to start playing (the size is known by then).
      const loaded = () => {
        done();
        const ratio =
          video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 0;
        if (ratio === 0) {
          this.update({ errorDescription: "the stream has no picture" });
          reject(new VideoPlayerException("the stream has no picture"));
          return;
        }
        this.update({ isInitialized: true });
        resolve({ aspectRatio: ratio });
      };
      const failed = () => {
        done();
        reject(new VideoPlayerException(`the stream cannot be played (${video.error?.code ?? 0})`));
      };
      video.addEventListener("canplay", loaded);
      video.addEventListener("error", failed);
      video.src = this.address;
      video.load();
    });
  }

  async play(): Promise<void> {
    if (this.released) throw new VideoPlayerException("the player was released");
    await this.element.play();
  }

  pause(): void {
    if (this.released) return;
    this.element.pause();
  }

  /** The element stays muted at volume 0, so that a silent stream may start without a gesture. */
  setVolume(volume: number): void {
    if (this.released) return;
    const level = Math.min(1, Math.max(0, volume));
    this.element.volume = level;
    this.element.muted = level === 0;
    this.update({ volume: level });
  }

  release(): void {
    if (this.released) return;
    this.element.removeEventListener("error", this.onElementError);
    this.element.removeEventListener("playing", this.onPlaying);
    this.element.removeEventListener("pause", this.onPaused);
    this.markReleased();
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

/**
 * How a scripted player's initialisation goes: it succeeds (with the aspect ratio) or fails with a
 * description, at once or after `delayMs` on the timers (a fake clock in tests); `hold` leaves it pending
 * until the test settles it.
 */
export interface ScriptedVideoAnswer {
  readonly aspectRatio?: number;
  /** Fails; a text is the error description the player reports. */
  readonly fail?: boolean | string;
  readonly delayMs?: number;
  readonly hold?: boolean;
}

const scriptedFailure = "the stream cannot be played";

/** A player that answers as scripted: it records what was asked of it and draws nothing. */
export class ScriptedVideoPlayer extends ReportingVideoPlayer implements NetworkVideoPlayer {
  readonly element = undefined;
  readonly calls: string[] = [];
  private settle: ((error?: string) => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly address: string,
    private readonly answer: ScriptedVideoAnswer = {},
  ) {
    super(initialValue);
  }

  initialize(): Promise<VideoPlayerInitialisation> {
    this.calls.push("initialize");
    const answer = this.answer;
    return new Promise((resolve, reject) => {
      this.settle = (error) => {
        this.settle = undefined;
        if (this.released) {
          reject(new VideoPlayerException("the player was released"));
          return;
        }
        if (error !== undefined) {
          this.update({ errorDescription: error });
          reject(new VideoPlayerException(error));
          return;
        }
        this.update({ isInitialized: true });
        resolve({ aspectRatio: answer.aspectRatio ?? 16 / 9 });
      };
      if (answer.hold) return;
      const failure = answer.fail === true ? scriptedFailure : answer.fail || undefined;
      if (answer.delayMs !== undefined) this.timer = setTimeout(() => this.settle?.(failure), answer.delayMs);
      else this.settle(failure);
    });
  }

  /** Ends a held initialisation: ready, or failed with the description. */
  finishInitialisation(error?: string): void {
    this.settle?.(error);
  }

  /** The stream breaks while it plays: the player reports the description. */
  reportError(description: string): void {
    this.update({ errorDescription: description });
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.update({ isPlaying: true });
  }

  pause(): void {
    this.calls.push("pause");
    this.update({ isPlaying: false });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.update({ volume: Math.min(1, Math.max(0, volume)) });
  }

  release(): void {
    this.calls.push("release");
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.markReleased();
  }
}

/**
 * Makes scripted players and keeps every one it made, in order. The answer may depend on the address and on
 * how many players were made before.
 */
export class ScriptedVideoPlayers implements NetworkVideoPlayers {
  readonly created: ScriptedVideoPlayer[] = [];

  constructor(
    private readonly answer:
      | ScriptedVideoAnswer
      | ((address: string, index: number) => ScriptedVideoAnswer) = {},
  ) {}

  create(address: string): ScriptedVideoPlayer {
    const answer =
      typeof this.answer === "function" ? this.answer(address, this.created.length) : this.answer;
    const player = new ScriptedVideoPlayer(address, answer);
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
